export enum StoreMaterialTabAction {
  action = 'StoreMaterialTabAction.action',
  /** The manager's add button: the editor for a new material. */
  onAdd = 'StoreMaterialTabAction.onAdd',
}
