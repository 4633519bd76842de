/** Undoes what its maker set up: stops a timer, removes a listener, releases a resource. */
export type Disposer = () => void;
