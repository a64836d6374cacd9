/** A decoded JSON object, as the wire parser gives it. */
export type JsonObject = { readonly [key: string]: unknown };

export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

/** Reads a member that must be present and a JSON string. */
export function readStringField(json: JsonObject, key: string, record: string): string {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  if (typeof value !== 'string') {
    throw new RecordFormatError(`${record}.${key} must be a string`);
  }
  return value;
}

/** The version check's answer. */
export interface UpdateModel {
  /** "none": no newer version; "force": it must be installed; anything else: it may be. */
  readonly update: string;
  readonly updateLink: string;
}

export type UpdateModelJson = {
  update: string;
  update_link: string;
};

export namespace UpdateModel {
  export function fromJson(json: JsonObject): UpdateModel {
    return Object.freeze({
      update: readStringField(json, 'update', 'UpdateModel'),
      updateLink: readStringField(json, 'update_link', 'UpdateModel'),
    });
  }

  export function toJson(model: UpdateModel): UpdateModelJson {
    return { update: model.update, update_link: model.updateLink };
  }
}
