// Reached by the screens that close or schedule notices, out of the start-up bundle.
export { ObjectNotificationService, type ObjectRefLike } from './object-notification.service';
