import { defineComponent, h, onBeforeUnmount, onMounted, ref, watch, type PropType, type VNodeArrayChildren } from 'vue'

const SETTLED = 'paged-list__page--settled'

/**
 * One answered page of a paged list. Its rows never change, so it renders again only
 * when what its cards read changes: appending a page leaves the pages shown alone.
 * Once drawn, the page is marked settled: out of view it is then skipped by style,
 * layout and paint at the size it was drawn. The mark is set on the element (not
 * rendered), and taken off while new rows are drawn, so the list's end is measured
 * at the true size of its pages.
 */
export default defineComponent({
  name: 'PagedListPage',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    /** Renders the cards of the rows (the list's slot). */
    render: { type: Function as PropType<(rows: readonly unknown[]) => VNodeArrayChildren | undefined>, required: true },
  },
  setup(props) {
    const el = ref<HTMLElement>()
    let frame = 0
    // The first frame draws the page and keeps its size; the second settles it.
    function settle(): void {
      cancelAnimationFrame(frame)
      el.value?.classList.remove(SETTLED)
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => el.value?.classList.add(SETTLED))
      })
    }
    onMounted(settle)
    watch(() => props.rows, settle)
    onBeforeUnmount(() => cancelAnimationFrame(frame))
    return () => h('div', { ref: el, class: 'paged-list__page' }, props.render(props.rows))
  },
})
