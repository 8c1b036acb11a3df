/*
 * Draws one material as three tabs: its information, its orders and its moulds. The information is
 * built here, while the two lists are pages looked up by name in the registry; each gets the
 * material wrapped in a MaterialLineModel, from which it takes the id to ask for. The tabs are
 * made anew from `state.material` on each draw, so an edited material shows as soon as the page
 * redraws.
 */
import { useMemo } from 'react';
import { AppBarAction, CommonAppBar } from '@/brenic_widget/AppBar';
import { InfoRow, SectionHeader } from '@/brenic_widget/FormRows';
import { MenuIcon } from '@/brenic_widget/Icons';
import { ImageItem } from '@/brenic_widget/images/ImageItem';
import { ImageUploadGrid } from '@/brenic_widget/images/ImageUploadGrid';
import { KeptAliveTabs, type KeptAliveTab } from '@/brenic_widget/KeptAliveTabs';
import { MaterialLineModel, type FileModel, type MaterialModel } from '@/core/model/material';
import { buildPageByName } from '@/core/registry';
import type { Dispatch } from '@/platform/page/store';
import { materialWordOf } from '@/warehouse/store/materialCatalogue';
import { StoreMaterialDetailAction } from './actions';
import type { StoreMaterialDetailState } from './page';
import './materialDetail.css';
import { Screen } from '@/brenic_widget/Screen';

/** The drawings as grid pictures, made once per attachment list so their tags hold across rebuilds. */
function MaterialDrawings({ attachments }: { attachments: readonly FileModel[] }) {
  // The memo goes by the identity of the array: an edited material with its own array gets new
  // pictures, but a file pushed into the same array would go unnoticed.
  const images = useMemo(() => attachments.map((file) => new ImageItem(file.path)), [attachments]);
  return (
    <div className="material-info__drawings">
      <ImageUploadGrid maxCount={9} editable={false} images={images} />
    </div>
  );
}

/**
 * `word` is 产品 or 物料, depending on the category, so a category change in the editor also renames
 * the labels. The 图纸: row speaks only when there are no attachments; otherwise the grid below it
 * shows them.
 */
export function buildMaterialInfoCard(material: MaterialModel) {
  const word = materialWordOf(material);
  return (
    <div className="material-info">
      <SectionHeader title="基础信息" />
      <InfoRow label={`${word}名称`} value={material.name} />
      <InfoRow label={`${word}编码`} value={material.code} />
      <InfoRow label="物料/产品:" value={word} />
      <InfoRow label="规格:" value={material.specification} />
      <InfoRow label="所属分类:" value={material.category?.name} />
      <InfoRow label="描述:" value={material.remark} />
      <InfoRow label="计量单位:" value={material.unit?.name} />
      <InfoRow label="图纸:" value={material.attachments.length === 0 ? '暂无' : ''} />
      <MaterialDrawings attachments={material.attachments} />
    </div>
  );
}

/** The information, then the orders and the moulds of the material, each list a page of its own. */
export function buildMaterialDetailTabs(material: MaterialModel): KeptAliveTab[] {
  return [
    {
      key: 'info',
      title: `${materialWordOf(material)}信息`,
      body: () => buildMaterialInfoCard(material),
    },
    {
      key: 'orders',
      title: '订单',
      // Each call wraps the material in a new line, so the list page cannot rely on getting the
      // same object twice. A material without an id is passed on as well; the list then asks for
      // nothing.
      body: () => buildPageByName('/StoreMaterialOrderPage', { materialItem: new MaterialLineModel({ material }) }),
    },
    {
      key: 'molds',
      title: '模具',
      // The mould page reads its line under this very key; renamed on one side only, the list
      // would have no id and stay empty.
      body: () => buildPageByName('/StoreMaterialMoldPage', { materialItem: new MaterialLineModel({ material }) }),
    },
  ];
}

/**
 * For anyone but a manager `actions` is false, which React draws as nothing.
 */
export function buildStoreMaterialDetailView(state: StoreMaterialDetailState, dispatch: Dispatch<StoreMaterialDetailAction>) {
  return (
    <Screen>
      <CommonAppBar
        title="物料详情"
        actions={
          state.isManager && (
            <AppBarAction label="菜单" onPress={() => dispatch(StoreMaterialDetailAction.onShowMenu)}>
              <MenuIcon />
            </AppBarAction>
          )
        }
      />
      <KeptAliveTabs className="material-detail-tabs" tabs={buildMaterialDetailTabs(state.material)} />
    </Screen>
  );
}
