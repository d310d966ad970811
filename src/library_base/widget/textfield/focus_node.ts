/** The keyboard focus of one field, owned by the page so it can move or drop the focus. */
export class FocusNode {
  /** While false, the field gives the focus straight back (a tap that opens a picker). */
  canRequestFocus = true
  private element: HTMLElement | null = null

  /** Fields call this with their input element, and with null when it goes. */
  attach(element: HTMLElement | null): void {
    this.element = element
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element === document.activeElement
  }

  requestFocus(): void {
    if (this.canRequestFocus) this.element?.focus()
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur()
  }

  blur(): void {
    this.unfocus()
  }
}
