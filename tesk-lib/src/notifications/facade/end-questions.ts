import type { NotificationGroup } from './notification-group';

/**
 * Ends the questions that `groups` show, as the screen that asked them is gone; a notice or a progress
 * goes on, since it tells of work that outlives the screen.
 */
export function endQuestions(groups: readonly NotificationGroup[]): void {
  for (const group of groups) {
    if (group.current?.hasChoices()) group.discardPreviousNotification(true);
  }
}
