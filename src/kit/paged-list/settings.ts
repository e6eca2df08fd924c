/** The one set of settings every paged list of the app uses. */
export const pagedListSettings = {
  down: {
    textInOffset: '下拉刷新',
    textOutOffset: '释放更新',
    textLoading: '加载中 ...',
    offset: 80,
    supply: 200,
  },
  up: {
    textLoading: '加载中 ...',
    textNoMore: '-- 已经没有更多了 --',
    offset: 400,
    isBounce: false,
    toTop: { src: '', offset: 1000, duration: 300 },
    empty: { use: true, icon: '', tip: '暂无内容' },
  },
  pageSize: 10,
} as const
