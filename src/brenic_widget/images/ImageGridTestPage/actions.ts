/**
 * Names two actions: `onPicked` appends a picture, `action` redraws the page.
 */
export enum ImageGridTestAction {
  action = 'ImageGridTestAction.action',
  onPicked = 'ImageGridTestAction.onPicked',
}
