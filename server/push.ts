export interface PushEvent {
  seq: number
  event: string
  message: Record<string, unknown>
}

const KEEP = 200

/**
 * Push notifications waiting for the app's push stand-in, which polls with the last sequence number
 * it saw. Sequence numbers only grow, also across a reset, so a poller never skips a new event.
 */
export class PushQueue {
  private events: PushEvent[] = []
  private seq = 0

  get last(): number {
    return this.seq
  }

  raise(event: string, message: Record<string, unknown>): PushEvent {
    const raised = { seq: ++this.seq, event, message }
    this.events.push(raised)
    if (this.events.length > KEEP) this.events.splice(0, this.events.length - KEEP)
    return raised
  }

  /**
   * Events newer than `seq`. A number beyond the last one means the poller saw an earlier run of the
   * server, so it gets everything held.
   */
  after(seq: number): PushEvent[] {
    const from = seq > this.seq ? 0 : seq
    return this.events.filter((event) => event.seq > from)
  }

  clear(): void {
    this.events = []
  }
}
