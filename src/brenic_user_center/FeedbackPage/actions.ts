/**
 * The feedback page's actions: one redraws, the other sends the text.
 */
export enum FeedbackAction {
  action = 'FeedbackAction.action',
  submit = 'FeedbackAction.submit',
}
