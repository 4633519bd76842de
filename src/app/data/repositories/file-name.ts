/** The last segment of a file's path or name, as sent with an upload. */
export function fileNameOf(file: File): string {
  return file.name.split('/').pop() ?? file.name;
}
