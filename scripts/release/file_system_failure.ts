// A file the release could not write, said in one line: what, where and why, without a stack
// trace. Undefined for any other error, which is a fault of the release itself.
const REASONS: Readonly<Record<string, string>> = {
  EROFS: 'the file system is read-only',
  EACCES: 'permission denied',
  EPERM: 'the operation is not permitted',
  ENOSPC: 'no space left on the device',
  EDQUOT: 'the disk quota is used up',
  EBUSY: 'it is in use (busy)',
  ENOTDIR: 'a file is where a folder is needed',
  EEXIST: 'something is already there',
};

export function fileSystemFailure(error: unknown): string | undefined {
  const { code, path, dest } = (error ?? {}) as NodeJS.ErrnoException & { dest?: string };
  const reason = code === undefined ? undefined : REASONS[code];
  if (reason === undefined || path === undefined) return undefined;
  return `Could not write ${dest ?? path}: ${reason} (${code})`;
}
