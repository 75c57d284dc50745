export interface TopicEvent {
  /** Monotonic within its topic, starting at 1. */
  id: number;
  type: string;
  data: unknown;
}

type Listener = (event: TopicEvent) => void;

interface TopicLog {
  nextId: number;
  events: TopicEvent[];
  listeners: Set<Listener>;
}

/** Enough history for a client to resume after a drop in the middle of a long reply. */
const MAX_EVENTS_PER_TOPIC = 5000;

/** One event block: the payload carries its type and data, the event line repeats the type. */
export function frameEvent(event: TopicEvent): string {
  return `id: ${event.id}\nevent: ${event.type}\ndata: ${JSON.stringify({ type: event.type, data: event.data })}\n\n`;
}

/** Per-topic event logs with live listeners; resuming replays what came after a given id. */
export class EventHub {
  private readonly logs = new Map<string, TopicLog>();

  private log(topicId: string): TopicLog {
    let log = this.logs.get(topicId);
    if (!log) {
      log = { nextId: 1, events: [], listeners: new Set() };
      this.logs.set(topicId, log);
    }
    return log;
  }

  publish(topicId: string, type: string, data: unknown): TopicEvent {
    const log = this.log(topicId);
    const event: TopicEvent = { id: log.nextId++, type, data };
    log.events.push(event);
    if (log.events.length > MAX_EVENTS_PER_TOPIC) log.events.shift();
    for (const listener of [...log.listeners]) listener(event);
    return event;
  }

  /** Replays the events after `afterId` (none when null), then delivers live ones. */
  subscribe(topicId: string, afterId: number | null, listener: Listener): () => void {
    const log = this.log(topicId);
    if (afterId !== null) {
      for (const event of log.events) if (event.id > afterId) listener(event);
    }
    log.listeners.add(listener);
    return () => log.listeners.delete(listener);
  }

  /** The id of the topic's latest event, 0 before any. */
  lastId(topicId: string): number {
    return this.log(topicId).nextId - 1;
  }

  clear(): void {
    this.logs.clear();
  }
}
