// Stands in for expo-file-system's File, Directory and Paths.cache: files live in `fileSystemFake.files`
// by address, so a test reads what would have been handed to the share sheet.
type Parent = string | { uri: string };

const join = (parts: Parent[]) => parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');

export const fileSystemFake = { files: new Map<string, string>() };

export class Directory {
  readonly uri: string;
  constructor(...parts: Parent[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return [...fileSystemFake.files.keys()].some((uri) => uri.startsWith(`${this.uri}/`));
  }
  create(): void {}
  delete(): void {
    for (const uri of [...fileSystemFake.files.keys()]) {
      if (uri.startsWith(`${this.uri}/`)) fileSystemFake.files.delete(uri);
    }
  }
}

export class File {
  readonly uri: string;
  constructor(...parts: Parent[]) {
    this.uri = join(parts);
  }
  create(): void {
    fileSystemFake.files.set(this.uri, '');
  }
  write(text: string): void {
    fileSystemFake.files.set(this.uri, text);
  }
}

export const Paths = { cache: new Directory('file:///cache') };
