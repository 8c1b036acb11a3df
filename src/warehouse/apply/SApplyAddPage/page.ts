import { editorBackGuard } from '@/common/editorGuard';
import { formatDate } from '@/common/format';
import { TempSaveCache } from '@/common/tempSave';
import { ApplyModel } from '@/core/model/apply';
import { jsonText } from '@/core/model/codec';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { SApplyAddAction } from './actions';
import {
  onSApplyAddAddApply,
  onSApplyAddAddLines,
  onSApplyAddDeleteLine,
  onSApplyAddEditLine,
  onSApplyAddInitState,
  onSApplyAddLeftButton,
  onSApplyAddPickApplicant,
  onSApplyAddPickAudit,
  onSApplyAddPickTime,
  onSApplyAddRemarkChanged,
} from './effects';
import { buildSApplyAddView } from './view';

/** The application editor: the application, its temporary-save key and the snapshot taken when it opened. */
export class SApplyAddState extends TempSaveCache<ApplyModel> {
  snapshot: string | null = null;

  constructor() {
    super();
    this.editedRecord = newApplication();
  }

  /** The record of the temporary save: the application the form edits. */
  get application(): ApplyModel {
    return this.editedRecord as ApplyModel;
  }

  set application(record: ApplyModel) {
    this.editedRecord = record;
  }

  /** True when the application differs from the snapshot (always before one was taken). */
  isApplyChanged(): boolean {
    return this.snapshot !== jsonText(this.application);
  }

  clone(): SApplyAddState {
    const copy = new SApplyAddState();
    copy.tempSaveKey = this.tempSaveKey;
    copy.application = this.application;
    copy.snapshot = this.snapshot;
    return copy;
  }
}

export type SApplyAddContext = ActionContext<SApplyAddState, SApplyAddAction>;

/** A new application: to audit, no lines, applied for now. */
export function newApplication(): ApplyModel {
  const application = new ApplyModel();
  application.approve = true;
  application.items = [];
  application.applyTime = formatDate(new Date());
  return application;
}

/**
 * Edits a copy of "detailEntity", so that leaving without submitting leaves
 * the detail's record as it was; without one, a new application.
 */
export function initSApplyAddState(args: RouteArgs | undefined): SApplyAddState {
  const state = new SApplyAddState();
  const detail = args?.detailEntity;
  if (detail instanceof ApplyModel) state.application = new ApplyModel().fromJson(detail.toJson());
  return state;
}

export const SApplyAddPage = definePage<SApplyAddState, SApplyAddAction>({
  initState: initSApplyAddState,
  effects: {
    initState: onSApplyAddInitState,
    [SApplyAddAction.onAddApply]: onSApplyAddAddApply,
    [SApplyAddAction.onLeftButton]: onSApplyAddLeftButton,
    [SApplyAddAction.onPickApplicant]: onSApplyAddPickApplicant,
    [SApplyAddAction.onPickTime]: onSApplyAddPickTime,
    [SApplyAddAction.onPickAudit]: onSApplyAddPickAudit,
    [SApplyAddAction.onRemarkChanged]: onSApplyAddRemarkChanged,
    [SApplyAddAction.onAddLines]: onSApplyAddAddLines,
    [SApplyAddAction.onEditLine]: onSApplyAddEditLine,
    [SApplyAddAction.onDeleteLine]: onSApplyAddDeleteLine,
  },
  reducers: { [SApplyAddAction.action]: (s) => s.clone() },
  view: buildSApplyAddView,
  backGuard: editorBackGuard({ isChanged: (s) => s.isApplyChanged(), isEditing: () => false }),
});
