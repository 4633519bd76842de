// The one place where the API client reads whether a rating flow is under way (then a 401 must not end the
// session: the client's rating would be lost). The flag belongs to the rating redirect; until that is part of the
// app, it is held here.

let active = false;

export function ratingFlowActive(): boolean {
  return active;
}

/** Set by the rating redirect and the rating page. */
export function setRatingFlowActive(value: boolean): void {
  active = value;
}
