/**
 * Names the gallery's actions; the page's effects and reducer are keyed by them.
 */
export enum GalleryAction {
  action = 'GalleryAction.action',
  onOpenFilter = 'GalleryAction.onOpenFilter',
  onDelete = 'GalleryAction.onDelete',
  onEvent = 'GalleryAction.onEvent',
}
