import type { CSSProperties, ReactElement } from 'react'

/**
 * A text a user wrote (a group's name, say), isolated from the text around it: its own direction
 * comes from its first strong letter, and a direction mark or override inside it reorders nothing
 * outside, so "(3)" after a name stays after it.
 */
export function UserText({
  text,
  style,
}: {
  text: string | null | undefined
  style?: CSSProperties
}): ReactElement {
  return (
    <bdi className="user-text" dir="auto" style={{ unicodeBidi: 'isolate', ...style }}>
      {text ?? ''}
    </bdi>
  )
}
