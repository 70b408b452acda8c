// The Basic Info tab's load: the subscriber's general details.

import { readGeneral } from './viewRecords.ts';
import { loadTabData } from './viewRequest.ts';

export const loadGeneral = (subsId: number) =>
  loadTabData('/api/subsView/viewGeneralSubsDetails', subsId, readGeneral, 'Basic Details Error - 3.');
