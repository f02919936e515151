/** A payment proof as the dealer picked it, to be kept until its order is sent. */
export interface ProofToKeep {
  uri: string;
  name: string;
  mimeType: string;
  size: number;
  file?: Blob;
}

/** A proof kept on the device for an order waiting to be sent. */
export interface KeptProof {
  /** Where the copy is: a key of the browser's store, or a file address on the phone. */
  ref: string;
  name: string;
  mimeType: string;
  size: number;
}
