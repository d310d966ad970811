import {
  createContext,
  type ReactNode,
  type Ref,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react'

/** Given the field's text, an error message, or null (or nothing) when the text is valid. */
export type FormFieldValidator = (text: string) => string | null | undefined

/** When fields show their validator's message: only when the form validates, or after each change. */
export type AutovalidateMode = 'disabled' | 'onUserInteraction'

export interface AppFormHandle {
  /** Runs every field's validator, shows the messages and tells whether all fields are valid. */
  validate(): boolean
  /**
   * Validates as `validate` does and, when a field is invalid, brings the first one on the page into
   * view with the focus in it, so a refused save points at what to mend.
   */
  validateAndReveal(): boolean
}

interface FormField {
  validate(): boolean
  /** The field's box on the page, when it has one. */
  element(): HTMLElement | null
}

function byPageOrder(a: FormField, b: FormField): number {
  const first = a.element()
  const second = b.element()
  if (!first || !second || first === second) return 0
  return first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1
}

function reveal(field: FormField): void {
  const box = field.element()
  if (!box) return
  box.scrollIntoView?.({ block: 'center' })
  // After the tap that asked: a page that drops the focus on a tap outside a field would take it
  // away again on the same click.
  setTimeout(() => box.querySelector<HTMLElement>('input, textarea')?.focus({ preventScroll: true }), 0)
}

interface FormScope {
  mode: AutovalidateMode
  register(field: FormField): () => void
}

const FormContext = createContext<FormScope | null>(null)

/** A group of form fields that validates together, as a page's form does before it saves. */
export function AppForm({
  autovalidateMode = 'disabled',
  ref,
  children,
}: {
  autovalidateMode?: AutovalidateMode
  ref?: Ref<AppFormHandle>
  children?: ReactNode
}) {
  const fields = useRef(new Set<FormField>())
  useImperativeHandle(ref, () => ({
    // Every field runs, so each invalid one shows its own message.
    validate: () => [...fields.current].map((f) => f.validate()).every(Boolean),
    validateAndReveal: () => {
      const invalid = [...fields.current].filter((f) => !f.validate()).sort(byPageOrder)
      if (invalid.length > 0) reveal(invalid[0])
      return invalid.length === 0
    },
  }))
  const scope = useMemo<FormScope>(
    () => ({
      mode: autovalidateMode,
      register(field) {
        fields.current.add(field)
        return () => fields.current.delete(field)
      },
    }),
    [autovalidateMode],
  )
  return <FormContext.Provider value={scope}>{children}</FormContext.Provider>
}

/**
 * The validation state of one field. Inside an `AppForm` the form's mode applies; a field
 * standing alone checks itself after each change, so its validator is not silently unused.
 */
export function useFormFieldValidation(
  validator: FormFieldValidator | null | undefined,
  text: string,
  box?: RefObject<HTMLElement | null>,
) {
  const scope = useContext(FormContext)
  const [error, setError] = useState<string | null>(null)
  const current = useRef({ validator, text })
  current.current = { validator, text }

  const validate = useCallback((): boolean => {
    const message = current.current.validator?.(current.current.text) ?? null
    setError(message || null)
    return !message
  }, [])

  useEffect(() => scope?.register({ validate, element: () => box?.current ?? null }), [scope, validate, box])

  const mode = scope?.mode ?? 'onUserInteraction'
  const onUserChange = useCallback(
    (next: string) => {
      if (mode !== 'onUserInteraction') return
      current.current.text = next
      validate()
    },
    [mode, validate],
  )
  return { error, onUserChange }
}
