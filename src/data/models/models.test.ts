/*
 * Checks how the two wire records are read from JSON and written back. Most texts pass through
 * lossless-json, which keeps a number's digits; the refusal cases skip the parser and hand
 * `fromJson` ready-made objects.
 */
import { parse, stringify } from 'lossless-json';

import { MessageModel } from './message';
import { type JsonObject, UpdateModel } from './update';

const object = (text: string) => parse(text) as JsonObject;

describe('wire records', () => {
  it('write their keys in wire order', () => {
    expect(Object.keys(UpdateModel.toJson({ updateLink: 'l', update: 'none' }))).toEqual([
      'update',
      'update_link',
    ]);
    // The fields are given in reverse, so the output shows that `toJson` sets the order.
    expect(stringify(MessageModel.toJson({ message: 'm', title: 't', id: -(2n ** 63n) }))).toBe(
      '{"id":-9223372036854775808,"title":"t","message":"m"}',
    );
  });

  it('read back what they wrote', () => {
    const update = UpdateModel.fromJson(
      object('{"update":"","update_link":"https://dl.example/"}'),
    );
    expect(UpdateModel.fromJson(UpdateModel.toJson(update))).toEqual(update);
    const message = MessageModel.fromJson(
      object('{"title":"t","message":"m","id":12345678901234567}'),
    );
    // Above 2^53, where a double would round this odd number to 12345678901234568.
    expect(message.id).toBe(12345678901234567n);
    expect(MessageModel.fromJson(MessageModel.toJson(message))).toEqual(message);
  });

  it.each([
    '{"id":5,"title":"t","message":"m","__proto__":{"x":1}}',
    '{"id":0,"title":"","message":""}',
  ])('accept %s', (text) => {
    expect(() => MessageModel.fromJson(object(text))).not.toThrow();
  });

  // The inherited title fails because fields are read as own properties only. 2^64 fails because
  // wrapping it to 64 bits gives 0, which differs from the original.
  it.each([
    // A number that has lost how it was written cannot be trusted to be an integer.
    ['a plain JS number', { id: 5, title: 't', message: 'm' }],
    ['an inherited title', Object.assign(Object.create({ title: 't' }), { id: 5n, message: 'm' })],
    ['a 65-bit bigint', { id: 2n ** 64n, title: 't', message: 'm' }],
  ])('refuse %s', (_name, json) => {
    expect(() => MessageModel.fromJson(json as JsonObject)).toThrow();
  });
});
