// The local Storage emulator's access check. It mirrors firebase/storage.rules: a signed-in
// user reads and writes only below `paymentProofs/{uid}/` and `supportTickets/{uid}/` of their
// own uid, and lists nothing; change both together. Tokens from the Auth emulator are unsigned, so reading the payload is all the
// emulator itself would do too; this never runs against a real project.
'use strict';

const OWNER_FOLDERS = new Set(['paymentProofs', 'supportTickets']);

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

function isStorageAccessAllowed({ path, method, authorization }) {
  if (authorization === 'Bearer owner' || authorization === 'Firebase owner') return true;
  const uid = uidFromAuthorization(authorization);
  if (!uid) return false;
  // The emulator names objects "b/{bucket}/o/{object path}"; the folders start after "o/".
  const objectPath = String(path || '').replace(/^b\/[^/]+\/o\//, '');
  const [folder, owner, ...rest] = objectPath.split('/');
  if (!OWNER_FOLDERS.has(folder) || owner !== uid) return false;
  // Listing a folder is not something the app does; files must have a name below the uid.
  if (method === 'list') return false;
  return rest.length > 0 && rest.every((segment) => segment.length > 0);
}

module.exports = { OWNER_FOLDERS, isStorageAccessAllowed, uidFromAuthorization };
