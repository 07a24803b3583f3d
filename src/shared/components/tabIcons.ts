// The tab bar's icons as shapes drawn in the page itself. As <img> pictures, each SVG made a
// document of its own, which on a phone's first list screen cost more than the list's text.
export interface Shape {
  tag: 'path' | 'rect' | 'circle'
  attrs: Record<string, string>
}

const line = { fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8' }

export const TAB_ICONS: Record<string, Shape[]> = {
  'tab-icon-1': [
    {
      tag: 'path',
      attrs: {
        ...line,
        d: 'M4 11.5 12 4l8 7.5V20a1 1 0 0 1-1 1h-4.5v-6h-5v6H5a1 1 0 0 1-1-1z',
        'stroke-linejoin': 'round',
      },
    },
  ],
  'tab-icon-2': [
    { tag: 'rect', attrs: { ...line, x: '5', y: '3.5', width: '14', height: '17', rx: '2' } },
    {
      tag: 'path',
      attrs: { ...line, d: 'M8.5 8.5h7M8.5 12h7M8.5 15.5h4', 'stroke-linecap': 'round' },
    },
  ],
  'tab-icon-3': [
    {
      tag: 'path',
      attrs: {
        ...line,
        d: 'M12 3.5 19 6v5.5c0 4.2-3 7.6-7 9-4-1.4-7-4.8-7-9V6z',
        'stroke-linejoin': 'round',
      },
    },
    {
      tag: 'path',
      attrs: {
        ...line,
        d: 'm9 12 2.2 2.2L15.5 10',
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      },
    },
  ],
  'tab-icon-4': [
    { tag: 'circle', attrs: { ...line, cx: '12', cy: '8.5', r: '4' } },
    {
      tag: 'path',
      attrs: {
        ...line,
        d: 'M4.5 20.5c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6',
        'stroke-linecap': 'round',
      },
    },
  ],
}
