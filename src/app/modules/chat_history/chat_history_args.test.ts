/*
 * Checks how the raw route argument of the chat history becomes a list of cards. The first table
 * holds the accepted shapes, with each card flattened to "type:question=answer" so that order and
 * content are compared at once; the second holds the shapes that must throw.
 */
import { AIMessage } from '../discover/ai_message';
import { parseChatHistoryArgs } from './chat_history_args';

describe('parseChatHistoryArgs', () => {
  // A numeric kind is a position in AI_TYPES, so the 1 in the third row reads as "recovery".
  it.each([
    ['no argument', {}, []],
    ['cards as they are', { messages: [new AIMessage('parse', '問', '答')] }, ['parse:問=答']],
    [
      'cards as maps, the kind by name or position',
      {
        messages: [
          { type: 'statement', question: 'q', answer: 'a' },
          { type: 1, question: 'q2', answer: 'a2' },
        ],
      },
      ['statement:q=a', 'recovery:q2=a2'],
    ],
    [
      'the list itself',
      [new AIMessage('parse', '問', '答'), { type: 'statement', question: 'q', answer: 'a' }],
      ['parse:問=答', 'statement:q=a'],
    ],
    ['an empty list', [], []],
  ])('%s', (_, raw, expected) => {
    expect(parseChatHistoryArgs(raw as Record<string, unknown>).messages.map((m) => `${m.type}:${m.question}=${m.answer}`)).toEqual(
      expected,
    );
  });

  // The card without an answer is refused before its kind is read, since the two texts are checked
  // first.
  it.each([
    ['not a list', { messages: 'x' }],
    ['an unknown kind', { messages: [{ type: 'explain', question: 'q', answer: 'a' }] }],
    ['no answer', { messages: [{ type: 0, question: 'q' }] }],
    ['a list with a text in it', ['x']],
  ])('%s is refused', (_, raw) => {
    expect(() => parseChatHistoryArgs(raw as Record<string, unknown>)).toThrow();
  });
});
