import { isLosslessNumber } from 'lossless-json';

import { type JsonObject, readStringField, RecordFormatError } from './update';

// A JSON integer: no fraction, no exponent.
const JSON_INTEGER = /^-?(?:0|[1-9][0-9]*)$/;

function readInt64Field(json: JsonObject, key: string): bigint {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  let integer: bigint | undefined;
  if (typeof value === 'bigint') {
    integer = value;
  } else if (isLosslessNumber(value) && JSON_INTEGER.test(value.value)) {
    integer = BigInt(value.value);
  }
  if (integer === undefined || BigInt.asIntN(64, integer) !== integer) {
    throw new RecordFormatError(`MessageModel.${key} must be a signed 64-bit JSON integer`);
  }
  return integer;
}

/** One announcement of the back end. */
export interface MessageModel {
  /** The back end's identifier, kept exact; the app does not interpret it. */
  readonly id: bigint;
  readonly title: string;
  /** An HTML fragment. */
  readonly message: string;
}

/** Serialise with lossless-json's `stringify`, which writes the bigint as a plain number. */
export type MessageModelJson = {
  id: bigint;
  title: string;
  message: string;
};

export namespace MessageModel {
  /** Expects numbers as lossless-json's parser leaves them, so "id" stays exact. */
  export function fromJson(json: JsonObject): MessageModel {
    return Object.freeze({
      id: readInt64Field(json, 'id'),
      title: readStringField(json, 'title', 'MessageModel'),
      message: readStringField(json, 'message', 'MessageModel'),
    });
  }

  export function toJson(model: MessageModel): MessageModelJson {
    return { id: model.id, title: model.title, message: model.message };
  }
}
