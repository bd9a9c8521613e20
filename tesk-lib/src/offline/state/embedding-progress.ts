import { BehaviorSubject, type Subscription } from 'rxjs';

/**
 * The progress of one nesting level, 0 to 1: one chunk for the object's own files and one per
 * dependency. A new subscriber gets the current value at once.
 */
export class EmbeddingProgress {
  currentFiles = 0;
  totalFiles = 1;
  depsProgress = 0;
  depsCoefficient = 0;
  totalChunks = 1;
  private readonly value$ = new BehaviorSubject(0);

  get value(): number {
    return this.value$.value;
  }

  subscribe(receiver: (progress: number) => void): Subscription {
    return this.value$.subscribe(receiver);
  }

  initialize(totalFiles: number, dependencyCount: number): void {
    this.totalFiles = totalFiles;
    this.totalChunks = dependencyCount + 1;
    this.depsCoefficient = dependencyCount / this.totalChunks;
    this.announce();
  }

  advanceFiles(): void {
    this.currentFiles += 1;
    this.announce();
  }

  setDepsProgress(progress: number): void {
    this.depsProgress = progress;
    this.announce();
  }

  /** An object without files has its files chunk done from the start; the value never passes 1. */
  private announce(): void {
    const filesDone = this.totalFiles > 0 ? this.currentFiles / this.totalFiles : 1;
    this.value$.next(Math.min(1, filesDone / this.totalChunks + this.depsProgress * this.depsCoefficient));
  }
}
