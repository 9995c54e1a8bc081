import { Args, RouteArgsError } from '../../../platform/navigator/route_args';
import type { RawArgs } from '../../../platform/navigator/types';
import { AI_TYPES, AIMessage, type AIType } from '../../data/models/ai_message';

/** "/chat-history": the cards to list (none when the route is opened without them). */
export interface ChatHistoryArgs {
  messages: AIMessage[];
}

function readType(value: unknown): AIType {
  if (typeof value === 'number' && AI_TYPES[value]) return AI_TYPES[value];
  if (typeof value === 'string' && (AI_TYPES as readonly string[]).includes(value)) return value as AIType;
  throw new RouteArgsError('messages 含有无效的类型');
}

function isCard(value: unknown): object {
  if (typeof value !== 'object' || value === null) throw new RouteArgsError('messages 含有无效的元素');
  return value;
}

function readMessage(value: object): AIMessage {
  if (value instanceof AIMessage) return value;
  const m = value as { type?: unknown; question?: unknown; answer?: unknown };
  if (typeof m.question !== 'string' || typeof m.answer !== 'string') throw new RouteArgsError('messages 含有无效的元素');
  return new AIMessage(readType(m.type), m.question, m.answer);
}

/** The argument is the list of cards itself; a map carrying it as "messages" is read too. */
export function parseChatHistoryArgs(raw: RawArgs): ChatHistoryArgs {
  const given: unknown = raw;
  if (Array.isArray(given)) return { messages: given.map((m) => readMessage(isCard(m))) };
  if (raw.messages === undefined || raw.messages === null) return { messages: [] };
  return { messages: Args.list<object>(raw, 'messages').map(readMessage) };
}
