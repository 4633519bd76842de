// The shape shared by the value classes: fields declared once, set from one object in the constructor, then
// frozen, so a value never changes after it is built and nobody can half-build one.
//
//   export class WalletModel {
//     declare readonly id: number;
//     constructor(fields: FieldsOf<WalletModel>) { initFields(this, fields); }
//   }
//
// Getters are computed on every call: list them as `Computed` so the constructor does not ask for them.

type Method = (...args: never[]) => unknown;

export type FieldsOf<T, Computed extends keyof T = never> = {
  readonly [K in keyof T as K extends Computed ? never : T[K] extends Method ? never : K]: T[K];
};

export function initFields<T extends object>(target: T, fields: object): void {
  Object.assign(target, fields);
  Object.freeze(target);
}

/** `T` with the keys `K` optional: the optional fields of a request class, none when left out. */
export type WithOptional<T, K extends keyof T> = Omit<T, K> & { readonly [P in K]?: T[P] };
