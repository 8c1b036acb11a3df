/*
 * Draws the component gallery as a column of titled sections, with a status line at the foot that
 * shows the last event. Most samples are fixed; the filter, the slide rows and the stock cards
 * come from `GalleryState`. Interactions leave through `dispatch` and come back as a new state:
 * plain taps and typing become a line of text, while filtering and deleting have actions of their
 * own. The section builder for the filter sheet is exported because the page's effect passes it to
 * the sheet.
 */
import type { ReactNode } from 'react';
import { MaterialLineModel, MaterialModel } from '@/core/model/material';
import type { Dispatch } from '@/platform/page/store';
import { AppBarAction, CommonAppBar } from '@/brenic_widget/AppBar';
import { BottomButtonBar, SmallButton } from '@/brenic_widget/Buttons';
import { EmptyView, Status } from '@/brenic_widget/EmptyView';
import { ExpansionPanelTile } from '@/brenic_widget/ExpansionPanelTile';
import { buildAreaSectionTitle, buildFilterSectionTitle, FilterChipGrid, type FilterUpdate } from '@/brenic_widget/FilterSheet';
import { KeptAliveTabs, type KeptAliveTab } from '@/brenic_widget/KeptAliveTabs';
import { ProductCell } from '@/brenic_widget/ProductCell';
import { SearchInputBar } from '@/brenic_widget/SearchInputBar';
import { SlideDeleteAction } from '@/brenic_widget/SlideDeleteAction';
import { buildStatusTag, StatusType } from '@/brenic_widget/StatusTag';
import { buildPackageInfoCard, buildProductInfoCard } from '@/brenic_widget/StockCards';
import { GalleryAction } from './actions';
import type { GalleryState } from './page';
import './gallery.css';

/**
 * The value the filter sheet edits and the page keeps. An `area` of undefined means no area is
 * chosen: the page then shows "全部" and the search bar's filter button is not marked active.
 */
export interface GalleryAreaFilter {
  area: string | undefined;
}

/**
 * Each name serves as both key and label, so the key stored in `filter.area` can be printed as it
 * is: choosing "B区" shows "当前库区：B区" with no lookup.
 */
const galleryAreas = ['A区', 'B区', 'C区', '成品一库', '成品二库', '待检区', '退货区'].map((name) => ({ key: name, label: name }));

/** The sections of the sample filter sheet. */
export function buildGalleryAreaSections(filter: GalleryAreaFilter, update: FilterUpdate<GalleryAreaFilter>): ReactNode {
  // The chips are drawn from the `filter` handed in and report a choice through `update`, without
  // touching `GalleryState`. The page takes the choice over only when `openFilterSheet` resolves
  // with a value, so a sheet left without applying changes nothing behind it.
  return (
    <>
      {buildAreaSectionTitle()}
      <FilterChipGrid options={galleryAreas} selected={filter.area} onSelect={(area) => update({ area })} />
    </>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  // A section element counts as a region landmark only when it has an accessible name, so the
  // label is what lets tests find a block by role and title. Titles therefore have to stay
  // distinct: two equal ones would make such a lookup ambiguous.
  return (
    <section className="gallery__section" aria-label={title}>
      <div className="gallery__section-title">{title}</div>
      {children}
    </section>
  );
}

/**
 * Created once when the module loads and shared by every draw, so nothing should modify it. The
 * name holds "ab" in capitals and in small letters, which lets the cell's keyword "ab" show how
 * the highlight treats case.
 */
const cellMaterial = new MaterialModel().fromJson({
  name: 'ABC-abc 不锈钢六角螺栓',
  code: 'LS-M8-30',
  attachments: [],
});

// Built once: each body is a long list, so a tab kept alive shows where it was scrolled to.
const galleryTabs: KeptAliveTab[] = ['成品', '原料', '五金'].map((name) => ({
  key: name,
  title: name,
  // A function, so the thirty rows are created when the tab's body is asked for and not while the
  // module loads. The index can be the key because the list is never reordered or shortened; it
  // starts at 0 and the text adds 1, giving 第1行 to 第30行.
  body: () => (
    <ul className="gallery__tab-rows" aria-label={`${name}列表`}>
      {Array.from({ length: 30 }, (_, i) => (
        <li key={i}>
          {name}第{i + 1}行
        </li>
      ))}
    </ul>
  ),
}));

/**
 * Slide rows use their text as the React key, and `onDelete` removes by that same text, so the
 * rows in the state must be unique. Deleting "A-02 出库复核" leaves the other two with their keys
 * unchanged, and React keeps their elements. `onOpenFilter` is dispatched from two places, the
 * second search bar and the "打开筛选" button, and both end in the same effect. The filter mark tests
 * against undefined, so it depends on a cleared filter holding exactly that.
 */
export function buildGalleryView(state: GalleryState, dispatch: Dispatch<GalleryAction>): ReactNode {
  // Sends a sample's event to the status line and does nothing else: pressing back in the sample
  // app bar writes "返回" to `lastEvent` and leaves the page open. Each report also redraws the
  // whole gallery, because the effect behind it ends in the cloning reducer.
  const report = (text: string) => dispatch(GalleryAction.onEvent, text);
  return (
    <>
      <CommonAppBar title="组件库" />
      <div className="gallery">
        <Section title="应用栏">
          <CommonAppBar
            title="出入库记录"
            onBack={() => report('返回')}
            actions={<AppBarAction onPress={() => report('应用栏：筛选')}>筛选</AppBarAction>}
          />
          <div className="gallery__caption">无返回键，标题为搜索栏</div>
          <CommonAppBar
            title=""
            showBack={false}
            leadingWidth={0}
            titleSpacing={0}
            titleView={
              <SearchInputBar
                hintText="请输入物料名称"
                margin="0 12px"
                onChanged={(text) => report(`搜索：${text}`)}
                onSubmitted={(text) => report(`提交：${text}`)}
              />
            }
          />
        </Section>

        <Section title="搜索栏">
          <SearchInputBar
            hintText="请输入产品名称"
            onChanged={(text) => report(`搜索：${text}`)}
            onSubmitted={(text) => report(`提交：${text}`)}
          />
          <SearchInputBar
            hintText="请输入产品名称"
            text="轴承"
            showFilterButton
            filterActive={state.filter.area !== undefined}
            onFilterTap={() => dispatch(GalleryAction.onOpenFilter)}
            onChanged={(text) => report(`搜索：${text}`)}
            onSubmitted={(text) => report(`提交：${text}`)}
          />
        </Section>

        <Section title="状态标签">
          <div className="gallery__row">
            {[1, 2, 3, 4].map((status) => (
              <span key={`o${status}`}>{buildStatusTag(StatusType.order, status)}</span>
            ))}
          </div>
          <div className="gallery__row">
            {[1, 2, 3, 4].map((status) => (
              <span key={`m${status}`}>{buildStatusTag(StatusType.material, status)}</span>
            ))}
            {[1, 2].map((status) => (
              <span key={`i${status}`}>{buildStatusTag(StatusType.invoice, status)}</span>
            ))}
          </div>
          <div className="gallery__row">
            {buildStatusTag(undefined, undefined, { text: '未完成', color: '#44D7B6' })}
            {buildStatusTag(undefined, undefined, { text: '已完成' })}
            {buildStatusTag(StatusType.material, 5)}
          </div>
        </Section>

        <Section title="产品单元格">
          <ProductCell
            item={cellMaterial}
            keyword="ab"
            showArrow
            trailing={buildStatusTag(StatusType.material, 3)}
            fields={[
              { label: '规格', value: 'M8×30' },
              { label: '库存', value: 1200 },
              { label: '供应商', value: '青禾五金供应有限公司', width: Number.POSITIVE_INFINITY },
              { label: '库区', value: '' },
            ]}
            onTap={() => report('单元格')}
          />
          <div className="gallery__caption">无物料的记录</div>
          <ProductCell item={null} showDot fields={[{ label: '单位', value: null }]} />
        </Section>

        <Section title="按钮">
          <div className="gallery__row">
            <SmallButton text="出入库记录" onPressed={() => report('出入库记录')} />
          </div>
          <BottomButtonBar leftText="取消" rightText="提交" onTap={(index) => report(`底部按钮 ${index}`)} />
          <div className="gallery__caption">只有右侧按钮</div>
          <BottomButtonBar leftText="" rightText="提交" onTap={(index) => report(`底部按钮 ${index}`)} />
        </Section>

        <Section title="标签页">
          <div className="gallery__tabs">
            <KeptAliveTabs tabs={galleryTabs} />
          </div>
        </Section>

        <Section title="滑动删除">
          {state.rows.map((row) => (
            <SlideDeleteAction key={row} label={row} onPressed={() => dispatch(GalleryAction.onDelete, row)}>
              <div className="gallery__slide-row">{row}</div>
            </SlideDeleteAction>
          ))}
        </Section>

        <Section title="折叠面板">
          <ExpansionPanelTile title={<div className="gallery__tile-title">订单 DD-001（收起）</div>} storageKey="DD-001">
            <div className="gallery__order-body">数量：120，交货日期：2026-04-01</div>
          </ExpansionPanelTile>
          <ExpansionPanelTile title={<div className="gallery__tile-title">订单 DD-002（展开）</div>} initiallyExpanded storageKey="DD-002">
            <div className="gallery__order-body">数量：36，交货日期：2026-04-08</div>
          </ExpansionPanelTile>
        </Section>

        <Section title="库存卡片">
          <div className="gallery__cards">
            {buildProductInfoCard({ stock: state.stock, packageReport: state.packageReport })}
            {buildPackageInfoCard({ stock: state.stock, packageReport: state.packageReport })}
            {buildProductInfoCard({ stock: new MaterialLineModel() })}
          </div>
        </Section>

        <Section title="筛选">
          <div className="gallery__caption">{buildFilterSectionTitle('申请人员')}</div>
          <div className="gallery__row">
            <SmallButton text="打开筛选" onPressed={() => dispatch(GalleryAction.onOpenFilter)} />
            <span>当前库区：{state.filter.area ?? '全部'}</span>
          </div>
        </Section>

        <Section title="空视图">
          <EmptyView status={Status.NO_DATA} height={700} />
        </Section>
      </div>
      <div className="gallery__event" role="status">
        最近操作：{state.lastEvent}
      </div>
    </>
  );
}
