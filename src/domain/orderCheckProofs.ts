/**
 * Whether the payment proofs an order names are files the ordering dealer uploaded: download
 * addresses of the dealer's own folder, "paymentProofs/{dealerId}/", in this project's storage
 * bucket. The app stores nothing else there, and the rules of new orders hold them to the same
 * form; an address elsewhere (another site, another dealer's folder) proves nothing about
 * this order's payment. Nothing here reads a database.
 */

export interface ProofCheck {
  /** `none`: no proofs; `unknown`: the project is not known, so nothing can be said. */
  state: 'ok' | 'foreign' | 'unknown' | 'none';
  /** The positions, from 1, of the proofs that are not the dealer's own files. */
  foreign: number[];
}

const HOSTED_SERVICE = 'https://firebasestorage.googleapis.com/v0/b/';

/**
 * The Storage emulator of an emulator-only project, on this machine or on the developer's
 * network (a phone reaches it there), with a demo bucket.
 */
const EMULATOR_BASE =
  /^http:\/\/(127[.]0[.]0[.]1|localhost|10([.][0-9]{1,3}){3}|192[.]168([.][0-9]{1,3}){2}|172[.](1[6-9]|2[0-9]|3[01])([.][0-9]{1,3}){2}):[0-9]{1,5}\/v0\/b\/demo-[a-z0-9-]+([.]appspot[.]com|[.]firebasestorage[.]app)?$/;

/** One file name as the storage service encodes it, then its download token, and nothing more. */
const FILE_AND_TOKEN = /^([A-Za-z0-9._~!*'()-]|%[0-9A-F]{2})+[?]alt=media&token=[A-Za-z0-9-]+$/;

function isProjectBucketAddress(base: string, projectId: string): boolean {
  const hosted = `${HOSTED_SERVICE}${projectId}`;
  return (
    base === `${hosted}.appspot.com` ||
    base === `${hosted}.firebasestorage.app` ||
    (/^demo-[a-z0-9-]+$/.test(projectId) && EMULATOR_BASE.test(base))
  );
}

/** Whether `url` is the download address of a file in the dealer's own proof folder. */
export function isOwnProofUrl(url: unknown, dealerId: string, projectId: string): boolean {
  if (typeof url !== 'string' || dealerId === '' || projectId === '') return false;
  const parts = url.split('/o/');
  if (parts.length !== 2) return false;
  const [base = '', object = ''] = parts;
  // The dealer id is compared as text, never put into a pattern.
  const folder = `paymentProofs%2F${dealerId}%2F`;
  const file = object.slice(folder.length);
  return (
    isProjectBucketAddress(base, projectId) &&
    object.startsWith(folder) &&
    FILE_AND_TOKEN.test(file) &&
    !/%2F/i.test(file)
  );
}

export function proofCheckOf(
  urls: readonly unknown[],
  dealerId: string,
  projectId: string | undefined,
): ProofCheck {
  if (urls.length === 0) return { state: 'none', foreign: [] };
  if (!projectId) return { state: 'unknown', foreign: [] };
  const foreign = urls.flatMap((url, index) =>
    isOwnProofUrl(url, dealerId, projectId) ? [] : [index + 1],
  );
  return { state: foreign.length > 0 ? 'foreign' : 'ok', foreign };
}
