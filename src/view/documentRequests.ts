// The Uploaded Documents tab's requests: its load and the multipart upload of numbers, proof types and pictures.

import { postMultipart } from '../core/http.ts';
import { changeRequest } from '../core/replies.ts';
import { readDocuments } from './viewRecords.ts';
import { loadTabData } from './viewRequest.ts';

/** The document kinds the upload knows, and its field names for each, in the upload's order. */
export const DOC_TYPES = [
  { type: 'AADHAAR', numberField: 'caf_aadhaarno', imageField: 'caf_aadhaarimage' },
  { type: 'GST', numberField: 'caf_gstno', imageField: 'caf_gstimage' },
  { type: 'CAF', numberField: 'caf_cafno', imageField: 'caf_cafimage' },
  { type: 'ADDRESSPROOF', numberField: 'caf_addproofno', imageField: 'caf_addproofimage' },
  { type: 'IDPROOF', numberField: 'caf_idproofno', imageField: 'caf_idproofimage' },
  { type: 'PHOTO', numberField: null, imageField: 'caf_photoimage' },
  { type: 'SIGN', numberField: null, imageField: 'caf_signatureimage' },
  { type: 'SEAL', numberField: null, imageField: 'caf_sealimage' },
] as const;
export type DocType = (typeof DOC_TYPES)[number]['type'];
export const isDocType = (text: string): text is DocType => DOC_TYPES.some((d) => d.type === text);

export const loadDocuments = (subsId: number) =>
  loadTabData(
    '/api/subsView/viewUploadedDocsSubsDetails',
    subsId,
    readDocuments,
    'Documents Uploaded Details Error getting users - 3.',
  );

/** What the upload sends. */
export interface DocumentUpload {
  subsId: number;
  /** The number of each kind that has one ("" for none). */
  numbers: Record<DocType, string>;
  /** The ids of the chosen proof types as text; "" where there is none to choose. */
  addressProofType: string;
  idProofType: string;
  /** The pictures picked or drawn since the last load. */
  pictures: Partial<Record<DocType, File>>;
}

/** The upload's form: the eight text fields in order, then a file for each picture. */
export function documentsForm(upload: DocumentUpload): FormData {
  const { numbers } = upload;
  const form = new FormData();
  const texts: [string, string][] = [
    ['subsId', String(upload.subsId)],
    ['caf_aadhaarno', numbers.AADHAAR],
    ['caf_gstno', numbers.GST],
    ['caf_addprooftype', upload.addressProofType],
    ['caf_addproofno', numbers.ADDRESSPROOF],
    ['caf_idprooftype', upload.idProofType],
    ['caf_idproofno', numbers.IDPROOF],
    ['caf_cafno', numbers.CAF],
  ];
  for (const [name, value] of texts) form.append(name, value);
  for (const { type, imageField } of DOC_TYPES) {
    const file = upload.pictures[type];
    // every picture goes as octet-stream, whatever its format
    if (file) form.append(imageField, new Blob([file], { type: 'application/octet-stream' }), file.name);
  }
  return form;
}

/** Sends the upload; resolves with the text its result dialog shows, never with an error. */
export function uploadDocuments(form: FormData): Promise<string> {
  return changeRequest(
    () => postMultipart('/api/subsView/editUploadedDocsSubsDetails', form),
    'Error getting users - 3.',
  );
}
