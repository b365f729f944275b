// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseOpenedMessage } from './messaging';

describe('opened push messages from outside the app', () => {
  it.each<[string, unknown, unknown]>([
    ['a message with id and text data', { messageId: 'm1', data: { initialPageName: 'Start' } }, { messageId: 'm1', data: { initialPageName: 'Start' } }],
    ['a message without id or data', {}, { data: {} }],
    ['a non-text data value', { data: { initialPageName: 5 } }, null],
    ['data that is a list', { data: ['Start'] }, null],
    ['not an object', 'Start', null],
    ['null', null, null],
  ])('%s', (_what, input, expected) => {
    expect(parseOpenedMessage(input)).toEqual(expected);
  });
});
