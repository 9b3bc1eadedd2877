/**
 * The ground of a value class whose fields are written once, in the interface `T`: each
 * instance holds exactly the fields it is given, in their order. The class adds what it
 * derives (getters, methods) and freezes itself once its constructor has run.
 */
export function conCampos<T extends object>(): new (campos: T) => Readonly<T> {
  return class {
    constructor(campos: T) {
      Object.assign(this, campos);
    }
  } as new (campos: T) => Readonly<T>;
}
