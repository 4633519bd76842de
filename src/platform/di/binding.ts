/**
 * A route's binding: registers the page's controllers when the route opens. Registrations made while
 * `dependencies` runs belong to that route and are closed and removed when it leaves the stack.
 */
export interface Binding {
  dependencies(): void;
}
