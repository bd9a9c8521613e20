import { BehaviorSubject, ReplaySubject } from 'rxjs';
import type { NotificationChoice } from './notification-choice';
import { NotificationModel, type NotificationIcon, type NotificationOptions } from './notification-model';
import { NotificationState } from './notification-state';
import type { NotificationText } from './notification-text';

/**
 * One message to the user: a stream of its current model, the choices selected, and one end by
 * completion. Awaiting it waits for that end.
 */
export class Notification extends BehaviorSubject<NotificationModel> implements PromiseLike<void> {
  static nextId = 1;

  /** The last choice is replayed to a late subscriber; never completed. */
  readonly choiceSelected = new ReplaySubject<NotificationChoice>(1);
  private completed = false;
  private readonly completion: Promise<void>;
  private resolveCompletion!: () => void;

  /** Sets the next id on the given record when it has none. */
  constructor(options: NotificationOptions) {
    if (options.id === undefined || options.id === null) options.id = Notification.nextId++;
    super(new NotificationModel(options));
    this.completion = new Promise((resolve) => (this.resolveCompletion = resolve));
  }

  get model(): NotificationModel {
    return this.value;
  }

  get id(): number {
    return this.value.id;
  }

  get title(): NotificationText {
    return this.value.title;
  }

  get icon(): NotificationIcon | undefined {
    return this.value.icon;
  }

  get description(): NotificationText {
    return this.value.description;
  }

  get sound(): boolean {
    return this.value.sound;
  }

  get progress(): number {
    return this.value.progress;
  }

  set progress(progress: number) {
    this.update({ progress });
  }

  get previewOnly(): boolean {
    return this.value.previewOnly;
  }

  get progressOnly(): boolean {
    return this.value.progressOnly;
  }

  get choices(): NotificationChoice[] {
    return this.value.choices;
  }

  get verticalChoices(): boolean {
    return this.value.verticalChoices;
  }

  get persistent(): boolean {
    return this.value.persistent;
  }

  get forcePreview(): boolean {
    return this.value.forcePreview;
  }

  get timeout(): number {
    return this.value.timeout;
  }

  get previewTimeout(): number {
    return this.value.previewTimeout;
  }

  get delay(): number {
    return this.value.delay;
  }

  get modal(): boolean {
    return this.value.modal;
  }

  /** Read when the notification is handed on for display; a function is asked at that moment. */
  get system(): boolean {
    const system = this.value.system;
    return typeof system === 'function' ? !!system() : !!system;
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  hasChoices(): boolean {
    return this.value.hasChoices();
  }

  update(partial: NotificationOptions): void {
    this.next(this.value.clone(partial));
  }

  completeWithChoice(choice: NotificationChoice): void {
    this.choiceSelected.next(choice);
    this.complete();
  }

  discard(): void {
    this.completeWithChoice({ id: NotificationState.Discarded });
  }

  override complete(): void {
    if (this.completed) return;
    this.completed = true;
    super.complete();
    this.resolveCompletion();
  }

  then<R1 = void, R2 = never>(
    onfulfilled?: ((value: void) => R1 | PromiseLike<R1>) | null,
    onrejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    return this.completion.then(onfulfilled, onrejected);
  }
}
