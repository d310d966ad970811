import { PlaceholderPage } from '../appbar/placeholder_page'

/** What opens a conversation. */
export class ChatPageData {
  /** The conversation's id; absent for a conversation not started yet. */
  id: number | null
  title: string
  /** The stock's code for a monitored stock; absent for a monitored group. */
  code: string | null

  constructor(id: number | null, title: string, code: string | null = null) {
    this.id = id
    this.title = title
    this.code = code
  }

  toJson() {
    return { id: this.id, title: this.title, code: this.code }
  }
}

/** One alert conversation. */
export function ChatPage({ data, callback }: { data: ChatPageData; callback?: (() => void) | null }) {
  return (
    <PlaceholderPage
      title={data.title}
      values={[
        ['data', data],
        ['callback', callback ? '有' : null],
      ]}
    />
  )
}
