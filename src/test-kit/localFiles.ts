/**
 * The picked-file reading of `@/services/localFiles` for screen tests, which have no device to
 * read from: every picked file is what it says it is, unless a test marks one otherwise with
 * `pickedFileContents`. Reading for upload stays the real one (screen tests mock the uploads).
 */
import type * as LocalFiles from '@/services/localFiles';

type Module = typeof LocalFiles;

export function filesAsTheySay(): Module {
  const actual = jest.requireActual<Module>('@/services/localFiles');
  return {
    ...actual,
    withContentCheck: jest.fn(async (file) => file) as Module['withContentCheck'],
    withContentChecks: jest.fn(async (files) => [...files]) as Module['withContentChecks'],
  };
}

/**
 * Makes the files of the given names, in the next pick, read as not of their type ('differs')
 * or as unreadable; every other file stays what it says it is.
 */
export function pickedFileContents(contents: Record<string, 'differs' | 'unreadable'>): void {
  const { withContentCheck, withContentChecks } = jest.requireMock<Module>('@/services/localFiles');
  const mark = <T extends { name: string }>(file: T): T =>
    contents[file.name] ? { ...file, contents: contents[file.name] } : file;
  jest.mocked(withContentCheck).mockImplementationOnce(async (file) => mark(file));
  jest.mocked(withContentChecks).mockImplementationOnce(async (files) => files.map(mark));
}
