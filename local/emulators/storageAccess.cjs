// The local Storage emulator's access check. It mirrors firebase/storage.rules folder by folder:
// the FOLDERS table below and the rules file's match blocks say the same thing; change both
// together (the storage tests run every case against this check and compare the two folder
// lists). Tokens from the Auth emulator are unsigned, so reading the payload is all the
// emulator itself would do too; this never runs against a real project.
'use strict';

const MB = 1024 * 1024;

/**
 * Photos of any common kind. SVG is left out: it is a document that can carry scripts. Types
 * are compared without letter case, as browsers read them ("image/SVG+xml" is an SVG).
 */
function isImage(contentType) {
  const type = String(contentType).toLowerCase();
  return /^image\/[a-z0-9.+-]+$/.test(type) && !/^image\/svg/.test(type);
}

function isImageOrPdf(contentType) {
  return isImage(contentType) || String(contentType).toLowerCase() === 'application/pdf';
}

/**
 * What each folder allows. Every folder is "{folder}/{uid}/{file name}", owned by the uid.
 * - read: who reads a stored file ('owner', or false);
 * - create: who adds a new file ('owner', 'activeDealer': the owner while an active dealer);
 * - overwrite, remove: whether a stored file may be replaced or deleted (by its owner);
 * - accepts: the content types a new file may have; maxBytes: its largest size.
 */
const FOLDERS = {
  // Proofs that an order points to: added once by an active dealer, never replaced or removed.
  paymentProofs: {
    read: 'owner',
    create: 'activeDealer',
    overwrite: false,
    remove: false,
    accepts: isImageOrPdf,
    maxBytes: 10 * MB,
  },
  // Photos that a ticket points to: added once by an active dealer, never replaced or removed.
  supportTickets: {
    read: 'owner',
    create: 'activeDealer',
    overwrite: false,
    remove: false,
    accepts: isImage,
    maxBytes: 10 * MB,
  },
  // Photos of damaged bags that a delivery receipt points to: added once by an active dealer.
  deliveryPhotos: {
    read: 'owner',
    create: 'activeDealer',
    overwrite: false,
    remove: false,
    accepts: isImage,
    maxBytes: 10 * MB,
  },
};

const OWNER_FOLDERS = new Set(Object.keys(FOLDERS));

function uidFromAuthorization(authorization) {
  const match = /^(?:Bearer|Firebase) (.+)$/.exec(authorization || '');
  if (!match) return null;
  const parts = match[1].split('.');
  if (parts.length < 2) return null;
  try {
    const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    const uid = payload.user_id || payload.sub;
    return typeof uid === 'string' && uid ? uid : null;
  } catch {
    return null;
  }
}

/** The project whose database the rules consult: the bucket's name without its domain. */
function projectOfBucket(bucket, fallback) {
  const name = String(bucket || '').replace(/\.(appspot\.com|firebasestorage\.app)$/, '');
  return name || fallback;
}

/**
 * The same test the Firestore rules and the access gate make: a dealer account whose dealer
 * record is active. `readDocument(projectId, path)` gives a document's fields, or null.
 */
async function isActiveDealer(readDocument, projectId, uid) {
  const [account, dealer] = await Promise.all([
    readDocument(projectId, `users/${uid}`),
    readDocument(projectId, `dealers/${uid}`),
  ]);
  return account?.role === 'dealer' && dealer?.status === 'active';
}

/**
 * Whether the request may go ahead. `method` is the emulator's: 'get', 'list', 'create' (every
 * upload, also over a stored file: `before` is then set), 'update' (metadata) or 'delete';
 * `before` and `after` are the stored and the proposed file (`size`, `contentType`).
 */
async function isStorageAccessAllowed({
  path,
  method,
  authorization,
  before,
  after,
  projectId,
  readDocument,
}) {
  if (authorization === 'Bearer owner' || authorization === 'Firebase owner') return true;
  const uid = uidFromAuthorization(authorization);
  if (!uid) return false;
  // The emulator names objects "b/{bucket}/o/{object path}"; the folders start after "o/".
  const match = /^b\/([^/]+)\/o\/(.*)$/.exec(String(path || ''));
  if (!match) return false;
  const [, bucket, objectPath] = match;
  const [folder, owner, ...rest] = objectPath.split('/');
  const policy = Object.prototype.hasOwnProperty.call(FOLDERS, folder) ? FOLDERS[folder] : null;
  if (!policy || owner !== uid) return false;
  // Listing a folder is not something the app does; files must have a name below the uid.
  if (method === 'list') return false;
  // The emulator resolves "." and ".." in a name, so "{folder}/{uid}/../{other}/…" would reach
  // another dealer's folder: no part of a name may be either.
  const isPlainSegment = (segment) => segment.length > 0 && segment !== '.' && segment !== '..';
  if (rest.length === 0 || !rest.every(isPlainSegment)) return false;

  if (method === 'get') return policy.read === 'owner';
  if (method === 'delete') return policy.remove;
  if (method === 'update') return policy.overwrite;
  if (method !== 'create') return false;
  if (before && !policy.overwrite) return false;
  const size = Number(after?.size);
  const contentType = typeof after?.contentType === 'string' ? after.contentType : '';
  if (!(size <= policy.maxBytes) || !policy.accepts(contentType)) return false;
  if (policy.create === 'activeDealer') {
    return isActiveDealer(readDocument, projectOfBucket(bucket, projectId), uid);
  }
  return policy.create === 'owner';
}

/** Reads the string fields of a Firestore emulator document over REST, bypassing its rules. */
function firestoreDocumentReader(firestoreOrigin) {
  return async (projectId, documentPath) => {
    const response = await fetch(
      `${firestoreOrigin}/v1/projects/${encodeURIComponent(projectId)}/databases/(default)/documents/${documentPath
        .split('/')
        .map(encodeURIComponent)
        .join('/')}`,
      { headers: { Authorization: 'Bearer owner' } },
    );
    if (response.status === 404) return null;
    if (!response.ok) throw new Error(`Firestore answered HTTP ${response.status}`);
    const body = await response.json();
    const fields = {};
    for (const [name, value] of Object.entries(body.fields || {})) {
      if (typeof value.stringValue === 'string') fields[name] = value.stringValue;
    }
    return fields;
  };
}

module.exports = {
  FOLDERS,
  OWNER_FOLDERS,
  firestoreDocumentReader,
  isImageOrPdf,
  isStorageAccessAllowed,
  projectOfBucket,
  uidFromAuthorization,
};
