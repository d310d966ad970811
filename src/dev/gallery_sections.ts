/*
 * Lists the demo sections that the gallery page draws, pairing an id and a heading with a
 * component. The page walks the array from top to bottom, so a new section takes an import and an
 * entry here and no change to the page.
 */
import type { ComponentType } from 'react'
import { ControlsSection } from './sections/controls_section'
import { DialogsSection } from './sections/dialogs_section'
import { FoundationSection } from './sections/foundation_section'
import { MonitorSection } from './sections/monitor_section'
import { OperateSection } from './sections/operate_section'
import { StockDetailSection } from './sections/stock_detail_section'
import { StockGroupSection } from './sections/stock_group_section'
import { StrategySection } from './sections/strategy_section'
import { WebPagesSection } from './sections/web_pages_section'

/** The demo sections of the test-build control gallery, in display order. */
export interface GallerySection {
  /**
   * Must be unique: the page uses it as the React key and builds the test id from it, so 'dialogs'
   * becomes "section-dialogs".
   */
  id: string
  title: string
  /**
   * Rendered without props, so a section has to bring its own state and demo data.
   */
  Component: ComponentType
}

export const gallerySections: GallerySection[] = [
  { id: 'foundation', title: '基础', Component: FoundationSection },
  { id: 'dialogs', title: '对话框与占位', Component: DialogsSection },
  { id: 'web-pages', title: '路由与网页', Component: WebPagesSection },
  { id: 'controls', title: '控件', Component: ControlsSection },
  { id: 'stock-detail', title: '个股资金流与设置', Component: StockDetailSection },
  { id: 'strategy', title: '指标与策略', Component: StrategySection },
  { id: 'operate', title: '操盘策略', Component: OperateSection },
  { id: 'stock-groups', title: '分组与行情', Component: StockGroupSection },
  { id: 'monitor', title: '盯盘设置', Component: MonitorSection },
]
