// A dropped connection as a world answers it: a marked response that the in-process fetch turns into a
// TypeError and the HTTP server into a destroyed socket.

const dropped = new WeakSet<Response>();

export function droppedConnection(): Response {
  const response = new Response('dropped', { status: 599 });
  dropped.add(response);
  return response;
}

export function isDropped(response: Response): boolean {
  return dropped.has(response);
}
