/**
 * The name of the sheet a picker face opens: the label of the form row it stands in
 * (without its colon), else the face's own text.
 */
export function sheetName(face: Element | null | undefined): string {
  if (!face) return ''
  const row = face.closest('.mirel-form-item, .pre-row')
  const label = row?.querySelector('.mirel-form-item__label-text, .pre-row__label')?.textContent
  const text = (label ?? face.textContent ?? '').trim()
  return text.replace(/[:：]$/, '').trim()
}

/** The element a picker's sheet is opened from: the tapped face, else the place of the component. */
export function faceOf(e: Event | undefined, anchor: Node | null | undefined): Element | null {
  const target = e?.currentTarget
  if (target instanceof Element) return target
  return anchor?.parentElement ?? null
}
