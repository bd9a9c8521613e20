import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';
import { Queue } from '../collections/queue';
import { ConfigurationService } from '../configuration/configuration.service';
import { K_BUILD_INFO, K_ERROR_HANDLER_STORAGE, K_REPORT_ERRORS_IN_DEVELOPMENT } from '../configuration/settings';
import { CordovaService } from '../environment/cordova.service';
import { EnvironmentService } from '../environment/environment.service';
import { createErrorReport, type ErrorReport } from './error-report';

export const MAX_ERROR_REPORTS = 10;
export const ERROR_REPORT_MAX_AGE_MS = 86_400_000;
export const ERROR_SEND_INTERVAL_MS = 3_600_000;

interface StoredErrors {
  firstTriggeredAt: number;
  errors: ErrorReport[];
}

/**
 * Keeps the last reports in a persisted queue and sends them in one request when the batch is full or
 * older than a day, at most once an hour.
 */
@Injectable({ providedIn: 'root' })
export class ErrorSenderService {
  private readonly cordova = inject(CordovaService);
  private readonly api = inject(ApiService);
  private readonly configuration = inject(ConfigurationService);
  private readonly environment = inject(EnvironmentService);

  /** When the oldest report of the batch was queued, in ms since the epoch; -1 for an empty batch. */
  private firstTriggeredAt = -1;
  private queue = new Queue<ErrorReport>();
  private lastAutomaticSendAt = Number.NEGATIVE_INFINITY;
  private pendingSend: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    this.restore();
    // Reports left by an earlier run go out once the device can tell whether it is online.
    void this.cordova.ready.then(() => {
      if (this.reportsErrors()) this.runSendingTest();
    });
  }

  /** Production builds report; a development build only when asked to by its setting. */
  reportsErrors(): boolean {
    return this.environment.isProductionBuild() || this.configuration.get(K_REPORT_ERRORS_IN_DEVELOPMENT) === true;
  }

  handleError(error: unknown): void {
    const now = Date.now();
    if (this.firstTriggeredAt === -1) this.firstTriggeredAt = now;
    while (this.queue.count() >= MAX_ERROR_REPORTS) this.queue.pop();
    this.queue.push(createErrorReport(error, new Date(now), this.buildId()));
    this.save();
    this.runSendingTest();
  }

  /** Sends at once, whatever the hour and the connectivity: the number sent, 0 for none, -1 on failure. */
  sendErrorsManually(): Promise<number> {
    return this.send();
  }

  /** The reports waiting, oldest first (a copy). */
  get pendingReports(): ErrorReport[] {
    return [...this.queue.values];
  }

  private isDue(): boolean {
    const count = this.queue.count();
    if (!this.cordova.isOnline() || count === 0) return false;
    return count >= MAX_ERROR_REPORTS || Date.now() - this.firstTriggeredAt > ERROR_REPORT_MAX_AGE_MS;
  }

  /** A due send runs at once, or folds into the one send waiting for the end of the hour. */
  private runSendingTest(): void {
    if (!this.isDue() || this.pendingSend !== null) return;
    const wait = this.lastAutomaticSendAt + ERROR_SEND_INTERVAL_MS - Date.now();
    if (wait <= 0) {
      this.sendAutomatically();
      return;
    }
    this.pendingSend = setTimeout(() => {
      this.pendingSend = null;
      this.sendAutomatically();
    }, wait);
  }

  private sendAutomatically(): void {
    if (this.queue.count() === 0) return;
    this.lastAutomaticSendAt = Date.now();
    void this.send();
  }

  /**
   * Sends the reports queued now. Reports may arrive, and old ones may be dropped, while the request is
   * under way, so on success exactly the records sent leave the queue.
   */
  private async send(): Promise<number> {
    const sent = [...this.queue.values];
    if (sent.length === 0) return 0;
    const body = { environment: this.cordova.getEnvironment(), errors: sent };
    try {
      await firstValueFrom(this.api.post('/errors', body));
    } catch {
      // Not reported: a failed report would queue another one.
      return -1;
    }
    const done = new Set(sent);
    this.queue = new Queue(this.queue.values.filter((report) => !done.has(report)));
    this.firstTriggeredAt = this.queue.count() > 0 ? this.queue.first.createdAt.getTime() : -1;
    this.save();
    return sent.length;
  }

  private buildId(): string | undefined {
    const buildInfo = this.configuration.get(K_BUILD_INFO);
    if (typeof buildInfo !== 'object' || buildInfo === null) return undefined;
    const buildId = (buildInfo as { buildId?: unknown }).buildId;
    return buildId === undefined || buildId === null ? undefined : String(buildId);
  }

  private save(): void {
    const stored: StoredErrors = { firstTriggeredAt: this.firstTriggeredAt, errors: [...this.queue.values] };
    this.configuration.set(K_ERROR_HANDLER_STORAGE, stored, true);
  }

  /** A stored batch that cannot be read counts as empty; dates come back from their JSON text. */
  private restore(): void {
    const stored = this.configuration.get(K_ERROR_HANDLER_STORAGE);
    if (typeof stored !== 'object' || stored === null) return;
    const { firstTriggeredAt, errors } = stored as Partial<Record<keyof StoredErrors, unknown>>;
    if (!Array.isArray(errors)) return;
    const reports = errors
      .filter((report): report is Record<string, unknown> => typeof report === 'object' && report !== null)
      .map((report) => ({ ...report, createdAt: new Date(report['createdAt'] as string) }) as ErrorReport)
      .filter((report) => !Number.isNaN(report.createdAt.getTime()))
      .slice(-MAX_ERROR_REPORTS);
    if (reports.length === 0) return;
    this.queue = new Queue(reports);
    const oldest = reports[0].createdAt.getTime();
    this.firstTriggeredAt =
      typeof firstTriggeredAt === 'number' && Number.isFinite(firstTriggeredAt) && firstTriggeredAt >= 0
        ? firstTriggeredAt
        : oldest;
  }
}
