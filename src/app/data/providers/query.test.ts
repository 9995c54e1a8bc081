/*
 * Pins the exact text encodeQuery builds, including percent-encoding, key order and left-out
 * undefined values.
 */
import { encodeQuery } from './query';

it('encodes queries: lists repeat the key, null is the bare key', () => {
  expect(encodeQuery({ paperId: 5, bqType: null, ids: [1, 2], q: 'あ b' })).toBe('paperId=5&bqType&ids=1&ids=2&q=%E3%81%82%20b');
  expect(encodeQuery({ skip: undefined })).toBe('');
});
