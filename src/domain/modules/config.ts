/** The loaded configuration: the entries of the packaged environment file. */
export class Config {
  constructor(readonly values: Map<string, string>) {}
}
