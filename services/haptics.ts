// Feedback that lets the outcome of an action be felt as well as seen. Fire and forget.
import { impactFeedback, notificationFeedback } from './platform/haptics';

export const hapticSuccess = (): void => notificationFeedback('success');
export const hapticWarning = (): void => notificationFeedback('warning');
export const hapticError = (): void => notificationFeedback('error');
export const hapticLight = (): void => impactFeedback('light');
export const hapticMedium = (): void => impactFeedback('medium');
