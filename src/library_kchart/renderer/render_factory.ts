import type { MainRect } from '../base_rect'
import type { PainterState } from './base_chart_renderer'
import { MainRenderer } from './main_renderer_new'

const MAIN_TOP_PADDING = 20

export const RenderFactory = {
  createMainRender(rect: MainRect, painter: PainterState): MainRenderer {
    return new MainRenderer(rect, painter, MAIN_TOP_PADDING, rect.mainMaxValue, rect.mainMinValue)
  },
}
