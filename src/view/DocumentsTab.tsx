// The Uploaded Documents tab: a card per document with its number, proof type and picture; pictures from
// the camera, the gallery or the signature pad replace a card's picture until the upload sends them.

import Create from '@mui/icons-material/Create';
import { IconButton, TextField, Typography } from '@mui/material';
import { css, themes } from '../core/themes.ts';
import { ImagePickButtons } from '../ui/ImagePickButtons.tsx';
import { getsignaturepad } from '../ui/SignaturePadDialog.tsx';
import { DocumentCard, DocumentDivider } from './BasicInfoTab.tsx';
import { isDocType, type DocType } from './documentRequests.ts';
import { docImage, type SubscriberView_Page } from './SubscriberView_Page.ts';
import { ActionButton, GREEN, OptionSelect, t } from './viewParts.tsx';
import type { DocumentsInfo, UploadedDoc } from './viewRecords.ts';

/**
 * Turns each uploaded document of the reply into an editable card and offers one upload button for
 * them all. The reply decides which cards there are and which proof types can be chosen; the state
 * object holds the numbers and pictures by document type, plus the two chosen proof types. Edits
 * go straight to that state object, which the upload dialog is opened from.
 */
const PICTURE_ONLY = new Set(['PHOTO', 'SIGN', 'SEAL']);

/**
 * One control serves both proofs. Every type other than ADDRESSPROOF is handled as the ID proof,
 * so the caller must pass only ADDRESSPROOF or IDPROOF, as the edit card does.
 */
function ProofSelect({ state, type, data }: { state: SubscriberView_Page; type: DocType; data: DocumentsInfo }) {
  const address = type === 'ADDRESSPROOF';
  return (
    <div style={{ background: '#fff', borderRadius: 6, padding: 6 }}>
      <Typography style={{ fontSize: 15, color: css(themes.dl_usgtxtcolor) }}>
        {address ? 'Address Proof Type' : 'ID Proof Type'}
      </Typography>
      <OptionSelect
        hint="Select Proof"
        options={address ? data.addressProofTypes : data.idProofTypes}
        value={address ? state.selectedAddressProofType : state.selectedIdProofType}
        nameOf={(o) => o.ltname}
        onChange={(o) =>
          state.setState(() => {
            // The two choices are separate fields, so choosing an ID proof leaves the address
            // proof as it was.
            if (address) state.selectedAddressProofType = o;
            else state.selectedIdProofType = o;
          })
        }
      />
    </div>
  );
}

/**
 * A name in PICTURE_ONLY gets a plain heading where other documents get an editable number field.
 * A picture picked here is shown at its own proportions, while one that was not picked is
 * stretched into a 300 by 300 box.
 */
function DocumentEditCard({ state, doc, data }: { state: SubscriberView_Page; doc: UploadedDoc; data: DocumentsInfo }) {
  const name = t(doc.doctype);
  // A name that isDocType rejects still gets a card, but with nothing in the state behind it: the
  // number falls back to the reply's docnum, typing and picking change nothing, and no picture is
  // drawn.
  const type = isDocType(name) ? name : null;
  const values = type ? state.docs[type] : null;
  const image = values && docImage(values);
  const pick = (file: File) => type && state.setDocumentPicture(type, file);
  // The signature pad can end without a file, and then the card keeps its present picture. The
  // type is fixed to SIGN because the button that calls this appears only on that card.
  const sign = async () => {
    const file = await getsignaturepad(state.host);
    if (file) state.setDocumentPicture('SIGN', file);
  };
  return (
    <div aria-label={`Document ${name}`} role="group">
      <DocumentCard>
        {(type === 'ADDRESSPROOF' || type === 'IDPROOF') && <ProofSelect state={state} type={type} data={data} />}
        <div style={{ height: 10 }} />
        {PICTURE_ONLY.has(name) ? (
          <div style={{ fontWeight: 700, fontSize: 13, textAlign: 'center' }}>{name}</div>
        ) : (
          <TextField
            size="small"
            label={`${name} No.:`}
            value={values?.number ?? t(doc.docnum)}
            onChange={(event) => type && state.setDocumentNum(type, event.target.value)}
            fullWidth
            style={{ background: '#fff' }}
          />
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          {type === 'SIGN' && (
            <IconButton aria-label="Sign" onClick={() => void sign()} style={{ width: 48, height: 48, color: GREEN }}>
              <Create style={{ fontSize: 30 }} />
            </IconButton>
          )}
          <ImagePickButtons name={name} onPick={pick} />
        </div>
        <DocumentDivider />
        {image && (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <img
              src={image}
              alt={`${name} picture`}
              style={
                values?.picked ? { maxWidth: '100%' } : { width: 300, height: 300, maxWidth: '100%', objectFit: 'fill' }
              }
            />
          </div>
        )}
      </DocumentCard>
    </div>
  );
}

/**
 * The cards can be keyed by position because they keep no state of their own. Two documents of the
 * same known type would share one entry in the state, so an edit in one would show in both.
 */
export function DocumentsTab({ state, data }: { state: SubscriberView_Page; data: DocumentsInfo }) {
  return (
    <div style={{ background: '#fff', padding: 4, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ background: '#EEEEEE', fontWeight: 700, fontSize: 13.5, padding: 4 }}>Documents Uploaded:</div>
      {data.documents.map((doc, index) => (
        <DocumentEditCard key={index} state={state} doc={doc} data={data} />
      ))}
      <ActionButton
        label="Update Documents Uploaded"
        colour={GREEN}
        onClick={() => void state._showDocsUploadDialog()}
      />
    </div>
  );
}
