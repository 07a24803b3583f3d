// The chart library, trimmed to what the dashboard draws. Loaded by a dynamic import only
// when the charts draw, so that it never holds up the figures.
import { init, use, type EChartsCoreOption, type EChartsType } from 'echarts/core'
import { BarChart } from 'echarts/charts'
import { GridComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([BarChart, GridComponent, TooltipComponent, CanvasRenderer])

export type BarChartHandle = EChartsType

/** Draws (or redraws) a chart in `el` with the given option. */
export function drawBarChart(el: HTMLElement, option: EChartsCoreOption, chart?: BarChartHandle) {
  const target = chart ?? init(el)
  target.setOption(option, true)
  return target
}
