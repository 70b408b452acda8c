import type { Locator, Page } from '@playwright/test';
import { dashboardBox, dmy, expect, holdRequests, openDrawer, signInAsAdmin, test, type StandIn } from './support.ts';
import { expiryDay } from '../demo-server/lookupSeed.ts';
import { inTestZone } from './zone.ts';

type Body = Record<string, unknown>;

// The browser's clock is set to 10:00 of the stand-in's day, so the view's "now" and the seed agree.
async function start(page: Page, standIn: StandIn): Promise<void> {
  // The clock is set before sign-in, so the pages are opened with the pinned time. `setFixedTime`
  // freezes what `Date` returns but leaves timers running, so the app's delays still elapse.
  await page.clock.setFixedTime(inTestZone(standIn.today, '10:00:00'));
  await signInAsAdmin(page, standIn);
}

/** "yyyy-MM-dd" of the `date`-th day of the month of a "yyyy-MM-dd" day. */
const dayOfMonth = (day: string, date: number) => `${day.slice(0, 8)}${String(date).padStart(2, '0')}`;

const header = (page: Page) => page.getByLabel('Subscriber header');
const panel = (page: Page) => page.getByRole('tabpanel');
/**
 * Matches by contained text, ignoring case, and not by the dialog's accessible name. A question
 * and its result are told apart by their endings, as in "Update Ticket?" and "Update Ticket,
 * Result".
 */
const dialog = (page: Page, name: string | RegExp) => page.getByRole('dialog').filter({ hasText: name });

/** The subscriber list with the active subscribers, searched for one username; opens its view. */
async function openFromList(page: Page, standIn: StandIn, username: string): Promise<void> {
  await start(page, standIn);
  await dashboardBox(page, 'Subscriber Current status').getByRole('button', { name: 'Active', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Subscriber List');
  await page.getByRole('textbox', { name: 'Search' }).fill(username);
  // The name must match in full, because the search may leave several cards whose names contain
  // the same text.
  const card = page.getByRole('article', { name: username, exact: true });
  await card.getByRole('button', { name: 'View', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Subscriber View');
  // The heading alone would not show whose view opened. Waiting for the username in the header
  // also means its data has arrived.
  await expect(header(page).getByText(username, { exact: true })).toBeVisible();
}

/** The subscriber search, searched for one username; opens its view. */
async function openFromSearch(page: Page, standIn: StandIn, username: string): Promise<void> {
  await start(page, standIn);
  const nav = await openDrawer(page);
  await nav.getByRole('button', { name: 'Subscriber Search' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill(username);
  await page
    .getByRole('article', { name: username, exact: true })
    .getByRole('button', { name: 'View', exact: true })
    .click();
  // The search route checks only the header, which is enough to know that the right subscriber is
  // loaded.
  await expect(header(page).getByText(username, { exact: true })).toBeVisible();
}

/**
 * Returns the panel as a locator that means "the tab panel shown now", not this particular tab. A
 * variable kept from an earlier call works again once its tab is reopened, and points to another
 * tab's content in between.
 */
async function openTab(page: Page, title: string): Promise<Locator> {
  await page.getByRole('tab', { name: title }).click();
  // This must come before the loading check. While the previous tab is still showing, it has no
  // "Loading...." text, and the next line would pass too early.
  await expect(panel(page)).toHaveAccessibleName(title);
  await expect(panel(page).getByText('Loading....')).toHaveCount(0);
  return panel(page);
}

/** Picks a day of the calendar the field opens on, then a time (or cancels the clock). */
async function pickDateTime(page: Page, field: Locator, day: string, time?: [string, string]): Promise<void> {
  await field.click();
  const calendar = page.getByRole('dialog', { name: 'Select a date' });
  // The calendar shows the month of the field's value, so `day` is a plain day number in that
  // month. The exact name keeps "2" from matching "12" or "20".
  await calendar.getByRole('gridcell', { name: day, exact: true }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  const clock = page.getByRole('dialog', { name: 'Select a time' });
  // Choosing the date leads on to a clock dialog that has to be dealt with either way. Cancelling
  // it keeps the chosen day, with the time 00:00:00 as the bandwidth body below shows.
  if (time) {
    await clock.getByRole('option', { name: `${time[0]} hours` }).click();
    await clock.getByRole('option', { name: `${time[1]} minutes` }).click();
    await clock.getByRole('button', { name: 'OK' }).click();
  } else {
    await clock.getByRole('button', { name: 'Cancel' }).click();
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Confirms a change, waits for its result, checks the text and closes it with "Ok" (which reloads the tab). */
async function confirmChange(page: Page, question: string, resultTitle: string, text: string, okLabel = 'Ok') {
  // `okLabel` is for dialogs that are forms themselves and name their button after the action,
  // such as "Update Ticket". The exact match keeps the default "Ok" from hitting a longer label.
  const confirm = dialog(page, question);
  await confirm.getByRole('button', { name: okLabel, exact: true }).click();
  const result = dialog(page, resultTitle);
  // Also used for refusals: `text` is simply what the result has to contain, whether the change
  // went through or not.
  await expect(result).toContainText(text);
  await result.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * Bodies keep the recorded order, so `[first]` is the earliest request to that path in the test.
 * Parsing loses the way a number was written, which is why tests that care about 10.0 compare the
 * raw text instead.
 */
async function bodies(standIn: StandIn, path: string): Promise<Body[]> {
  return (await standIn.requests(path)).map((r) => JSON.parse(r.body) as Body);
}

/** A body's keys in order with the JSON kind of each value. */
const shape = (body: Body) => Object.entries(body).map(([key, value]) => [key, value === null ? 'null' : typeof value]);

// Registers the same long test for a phone and a tablet size. The device name also goes into the
// screenshot names.
for (const [device, viewport] of [
  ['phone', { width: 360, height: 740 }],
  ['tablet', { width: 800, height: 1280 }],
] as const) {
  test(`on a ${device}: every tab reads, RADIUS and custom bandwidth change, and Back returns to the list`, async ({
    page,
    standIn,
    consoleWatch,
  }, info) => {
    await page.setViewportSize(viewport);
    await openFromList(page, standIn, 'sub101');
    // The dates used below derive from this seeded expiry, so the test does not depend on the day
    // it runs. With an expiry on the 12th, the new expiry is the 20th of that month and the
    // bandwidth stop is the 11th; with an expiry on the 1st, `Math.max` holds the stop at the 1st.
    const expiry = expiryDay(standIn.seed().lookup.subscribers.find((s) => s.id === 101)!)!;
    const newExpiry = `${dmy(dayOfMonth(expiry, 20))} 10:30:00`;
    // a stop day the calendar shows on opening (the expiry's month), after today and not after the expiry
    const stop = dayOfMonth(expiry, Math.max(1, Number(expiry.slice(8)) - 1));
    const [headerLoad] = await standIn.requests('/api/subscriberView');
    expect(headerLoad.url).toBe('/api/subscriberView?subsId=101');
    await expect(header(page)).toContainText('PPPoE (Active)(Online)');
    await expect(header(page)).toContainText(`Expiry: ${expiry}`);
    await expect(panel(page)).toContainText('Franchise:');
    await expect(panel(page).getByRole('img', { name: 'AADHAAR picture' })).toBeVisible();
    await page.screenshot({ path: info.outputPath(`view-basic-${device}.png`), animations: 'disabled' });

    // every tab shows its content
    const radius = await openTab(page, 'Radius Info');
    // The seed gives only a day, and the field shows it as valid to the last second of that day.
    await expect(radius.getByLabel('Expiry Date')).toHaveValue(`${dmy(expiry)} 23:59:59`);
    await expect(await openTab(page, 'Package Details')).toContainText('Validity and Price:');
    await expect(await openTab(page, 'Scheduled Renewal')).toContainText('Scheduled Renewal: No-Data');
    await expect(await openTab(page, 'Ticket Details')).toContainText('TKT-5001');
    await expect(await openTab(page, 'Uploaded Documents')).toContainText('Documents Uploaded:');

    // custom bandwidth: set one, then cancel it while it waits
    const cbw = await openTab(page, 'Custom Bandwidth');
    // The 10:00:00 is the pinned clock from `start`: the form proposes "now" as the start and the
    // expiry as the stop.
    await expect(cbw.getByLabel('Start DateTime')).toHaveValue(`${dmy(standIn.today)} 10:00:00`);
    await expect(cbw.getByLabel('Stop DateTime')).toHaveValue(`${dmy(expiry)} 23:59:59`);
    // `Number` drops a leading zero, so "07" becomes the "7" that the calendar cell is named by.
    // No time is passed, so the clock dialog is cancelled.
    await pickDateTime(page, cbw.getByLabel('Stop DateTime'), String(Number(stop.slice(8))));
    await cbw.getByLabel('UpSpeed (Kbps)').fill('1024');
    await cbw.getByLabel('DownSpeed (Kbps)').fill('4096');
    await cbw.getByRole('button', { name: 'Change Bandwidth' }).click();
    await confirmChange(page, 'Change Custom Bandwidth?', 'Custom Bandwidth, Result', 'Bandwidth Changed');
    const [setBody] = await bodies(standIn, '/api/subsView/editCustomBandWidth');
    // The speeds go as the typed strings while the id and `resetbw` are numbers. The stop ends in
    // 00:00:00 because its clock was cancelled; the start keeps the proposed 10:00:00.
    expect(setBody).toEqual({
      subsId: 101,
      resetbw: 0,
      cbw_upspeed: '1024',
      cbw_dwnspeed: '4096',
      custbwstdate: `${dmy(standIn.today)} 10:00:00`,
      custbweddate: `${dmy(stop)} 00:00:00`,
    });
    expect(shape(setBody).map(([key]) => key)).toEqual(Object.keys(setBody));
    // The pending line comes from the reload after "Ok". The pattern is open at the end, so only
    // the speeds are fixed here.
    await expect(cbw.getByLabel('Pending: Current Details')).toHaveValue(/^Up: 1024 Kbps \/ Down: 4096 Kbps/);
    await cbw.getByRole('button', { name: 'Cancel Bandwidth' }).click();
    await confirmChange(page, 'Cancel Custom Bandwidth?', 'Custom Bandwidth Cancel, Result', 'Bandwidth Cancelled');
    const [cancelBody] = await bodies(standIn, '/api/subsView/cancelCustomBandWidth');
    // Only names, order and kinds are compared, because the test has no expected value for
    // `benef_id`.
    expect(shape(cancelBody)).toEqual([
      ['subsId', 'number'],
      ['benef_id', 'number'],
    ]);
    await expect(cbw.getByLabel('Pending: Current Details')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath(`view-cbw-${device}.png`), animations: 'disabled' });

    // RADIUS: a new expiry and status
    await openTab(page, 'Radius Info');
    // "Radius Info" has been reopened just above, which makes the earlier `radius` locator point
    // to it again. The hour and minute options set 10:30, and the seconds come out as 00.
    await pickDateTime(page, radius.getByLabel('Expiry Date'), '20', ['10', '30']);
    await expect(radius.getByLabel('Expiry Date')).toHaveValue(newExpiry);
    await radius.getByRole('combobox', { name: 'Status' }).click();
    await page.getByRole('option', { name: 'Hold', exact: true }).click();
    await radius.getByRole('button', { name: 'Edit' }).click();
    // The question must repeat the new values before anything is sent, so a wrongly picked date
    // would show here first.
    await expect(dialog(page, 'Update Radius Information?')).toContainText(`Expiry Date: ${newExpiry}`);
    await expect(dialog(page, 'Update Radius Information?')).toContainText('Status: Hold');
    await confirmChange(page, 'Update Radius Information?', 'Radius Information Update, Result', 'Radius Updated');
    const [radiusBody] = await bodies(standIn, '/api/subsView/editRadiusSubsDetails');
    // Comparing the serialised text fixes the key order and the kinds in one go: the id is a
    // number, while "Hold" goes as the string "7".
    expect(JSON.stringify(radiusBody)).toBe(
      `{"subs_id":101,"subscriber_expiry":"${newExpiry}","subscriber_status":"7"}`,
    );
    await expect(radius.getByLabel('Expiry Date')).toHaveValue(newExpiry);
    await expect(header(page)).toContainText('PPPoE (Active)');

    // one expiry: the custom bandwidth's stop now runs to the new one
    await expect((await openTab(page, 'Custom Bandwidth')).getByLabel('Stop DateTime')).toHaveValue(newExpiry);

    // the app's Back: the list as it was
    const listBefore = (await standIn.requests('/api/subsFetchList')).at(-1)!.body;
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Subscriber List');
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue('sub101');
    // The whole body is compared as text, so search, filter and paging must all be as they were.
    // The poll allows for a request that is recorded a little after the heading appears.
    await expect.poll(async () => (await standIn.requests('/api/subsFetchList')).at(-1)!.body).toBe(listBefore);
    consoleWatch.expectFreeOf('admin123');
  });
}

test('from the search: a schedule card moves its own schedule; the open ticket is updated and re-assigned', async ({
  page,
  standIn,
}, info) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openFromSearch(page, standIn, 'sub122');
  // The seed holds two schedules for this subscriber, each as a day followed by a time. The time
  // starts at character 11, which is how the first card's expected value is built.
  const [firstRun, secondRun] = standIn
    .seed()
    .view.details.get(122)!
    .schedules.map((x) => x.at);
  // `dayOfMonth` keeps only the first eight characters, year and month, so the time after the day
  // in `secondRun` does not disturb it.
  const moved = `${dmy(dayOfMonth(secondRun, 15))} 14:45:00`;

  const schedules = await openTab(page, 'Scheduled Renewal');
  // Both cards have a field labelled "Scheduled DateTime", so the steps must be scoped to one
  // card. The test moves the second one to show that a card does not act on the first schedule.
  const second = schedules.getByLabel('Schedule 1222');
  await expect(schedules.getByLabel('Schedule 1221').getByLabel('Scheduled DateTime')).toHaveValue(
    `${dmy(firstRun)} ${firstRun.slice(11)}`,
  );
  // The hour options run on a 24-hour clock, so "14" and "45" give 14:45.
  await pickDateTime(page, second.getByLabel('Scheduled DateTime'), '15', ['14', '45']);
  await second.getByRole('button', { name: 'Edit' }).click();
  await expect(dialog(page, 'Change Scheduled DateTime?')).toContainText(moved);
  await confirmChange(page, 'Change Scheduled DateTime?', 'Scheduled renewal, Result', 'Schedule Updated');
  // The id 1222 is the point here: the first card's 1221 would mean the edit went to the wrong
  // schedule.
  expect(JSON.stringify((await bodies(standIn, '/api/subsView/editScheduledRenewal'))[0])).toBe(
    `{"subsId":122,"schren_id":1222,"ed_schdate":"${moved}"}`,
  );
  await expect(schedules.getByLabel('Schedule 1222').getByLabel('Scheduled DateTime')).toHaveValue(moved);

  const tickets = await openTab(page, 'Ticket Details');
  await tickets.getByRole('button', { name: 'Update', exact: true }).click();
  // On this 360-pixel screen the form has to be at least 360 - 2 × 32 = 296 pixels wide.
  const form = dialog(page, 'Update Ticket?');
  // the form takes the phone's width less the dialog's margins, not the width of its title
  expect((await form.boundingBox())!.width).toBeGreaterThanOrEqual(360 - 2 * 32);
  await form.getByRole('combobox', { name: 'Ticket Status' }).click();
  await page.getByRole('option', { name: 'In Progress', exact: true }).click();
  // The tags are typed on purpose. If the saved note were rendered as HTML, its text would no
  // longer contain `<b>`, and the search for the literal string below would fail.
  await form.getByLabel('Ticket Notes').fill('Engineer visiting <b>today</b>');
  await confirmChange(page, 'Update Ticket?', 'Update Ticket, Result', 'Ticket Updated', 'Update Ticket');
  const [update] = await bodies(standIn, '/api/subsView/updateOpenTicket');
  // Here the type, priority and status go as numbers, whereas the update from the ticket list
  // sends type and status as strings to another path.
  expect(shape(update)).toEqual([
    ['subsId', 'number'],
    ['compId', 'number'],
    ['complaint_type', 'number'],
    ['complaint_priority', 'number'],
    ['complaint_status', 'number'],
    ['status_notes', 'string'],
  ]);
  expect(update).toMatchObject({ subsId: 122, compId: 5016, complaint_status: 2 });
  // server text shows as text
  await expect(tickets.getByText('Engineer visiting <b>today</b>')).toBeVisible();

  await tickets.getByRole('button', { name: 'Re-Assign', exact: true }).click();
  const reassign = dialog(page, 'Re-Assign Ticket?');
  // The notes typed into the update form must not carry over, and the empty field is also the
  // precondition for the refused attempt that follows.
  await expect(reassign.getByLabel('Re-Assign Notes')).toHaveValue('');
  // without notes nothing is sent
  await reassign.getByRole('button', { name: 'Re-Assign Ticket' }).click();
  // The same dialog is filled in after the refused press, which works only if that press left it
  // open.
  await reassign.getByRole('combobox', { name: 'Employee' }).click();
  await page.getByRole('option', { name: 'Asha Menon', exact: true }).click();
  await reassign.getByLabel('Re-Assign Notes').fill('Nearer to the site');
  await confirmChange(page, 'Re-Assign Ticket?', 'ReAssign Ticket, Result', 'Ticket Re-Assigned', 'Re-Assign Ticket');
  const reassigns = await bodies(standIn, '/api/subsView/reAssignOpenTicket');
  // The list holds a single body, which shows that the attempt without notes sent nothing. The
  // chosen employee goes as the number 15.
  expect(reassigns.map((b) => JSON.stringify(b))).toEqual([
    '{"subsId":122,"compId":5016,"emplId":15,"emplNotes":"Nearer to the site"}',
  ]);
  await expect(tickets).toContainText('Asha Menon');
  await page.screenshot({ path: info.outputPath('view-ticket-phone.png'), animations: 'disabled' });

  // Back returns to the screen the view was opened from, here the search and not the subscriber
  // list, with its text still in place.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Subscriber Search');
  await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue('sub122');
});

test('from the online list: a photo and a signature are uploaded and listed; the browser Back returns', async ({
  page,
  standIn,
}, info) => {
  await page.setViewportSize({ width: 800, height: 1280 });
  await start(page, standIn);
  await page.getByRole('button', { name: 'Online', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Online Subscriber List' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Search' }).fill('sub101');
  // The card is found by its text rather than by an exact name. That could match more than one
  // card, hence `first()`.
  await page
    .getByRole('article')
    .filter({ hasText: 'sub101' })
    .first()
    .getByRole('button', { name: 'Subscriber-View' })
    .click();
  await expect(header(page).getByText('sub101', { exact: true })).toBeVisible();

  const docs = await openTab(page, 'Uploaded Documents');
  const photo = docs.getByRole('group', { name: 'Document PHOTO' });
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  // The file is handed to the input directly from memory, so no file chooser opens and no picture
  // has to be on disk.
  await photo.getByTestId('PHOTO camera').setInputFiles({ name: 'camera.png', mimeType: 'image/png', buffer: png });
  // A `blob:` address shows that the preview comes from the browser's own copy. After the upload
  // the same image has to point to a server path.
  await expect(photo.getByRole('img', { name: 'PHOTO picture' })).toHaveAttribute('src', /^blob:/);

  const sign = docs.getByRole('group', { name: 'Document SIGN' });
  await sign.getByRole('button', { name: 'Sign', exact: true }).click();
  const pad = page.getByRole('dialog', { name: 'Signature Pad' });
  // Mouse positions are measured from the viewport, so the pad's own corner has to be added to
  // each point of the stroke.
  const box = (await pad.getByLabel('Signature').boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 100);
  await page.mouse.down();
  // `steps: 8` sends intermediate moves, as a hand would. The button was pressed only after the
  // first move, so the stroke begins on the pad, and it needs the later `up` to end.
  await page.mouse.move(box.x + 120, box.y + 60, { steps: 8 });
  await page.mouse.move(box.x + 220, box.y + 140, { steps: 8 });
  await page.mouse.up();
  await page.screenshot({ path: info.outputPath('view-signature-tablet.png'), animations: 'disabled' });
  await pad.getByRole('button', { name: 'Save' }).click();
  await expect(pad).toHaveCount(0);
  await expect(sign.getByRole('img', { name: 'SIGN picture' })).toHaveAttribute('src', /^blob:/);
  await docs.getByLabel('AADHAAR No.:').fill('1111 2222 3333');

  await docs.getByRole('button', { name: 'Update Documents Uploaded' }).click();
  await confirmChange(page, 'Upload Documents?', 'Documents Upload, Result', 'Documents Updated');
  // Read as a raw request, because a multipart body is not JSON and `bodies` would throw on it.
  const [upload] = await standIn.requests('/api/subsView/editUploadedDocsSubsDetails');
  expect(upload.headers['x-requested-with']).toBe('XMLHttpRequest');
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // The shared request type does not declare `parts`, hence the cast through `unknown`.
  const parts = (
    upload as unknown as { parts: { name: string; value?: string; filename?: string; contentType?: string }[] }
  ).parts;
  // The order is part of the check: the text fields come first, then the photo and the signature.
  expect(parts.map((p) => p.name)).toEqual([
    'subsId',
    'caf_aadhaarno',
    'caf_gstno',
    'caf_addprooftype',
    'caf_addproofno',
    'caf_idprooftype',
    'caf_idproofno',
    'caf_cafno',
    'caf_photoimage',
    'caf_signatureimage',
  ]);
  // The first two values are the subscriber and the number typed above. The third was not edited,
  // so it goes back as it was loaded.
  expect(parts.slice(0, 3).map((p) => p.value)).toEqual(['101', '1111 2222 3333', '29ABCDE101F1Z5']);
  // Both files go out as `application/octet-stream`, although the photo was picked as `image/png`.
  // The drawn signature gets a fixed file name.
  expect(parts.slice(-2)).toMatchObject([
    { filename: 'camera.png', contentType: 'application/octet-stream' },
    { filename: 'signsave.png', contentType: 'application/octet-stream' },
  ]);
  // the reload lists the uploaded pictures from the server
  await expect(photo.getByRole('img', { name: 'PHOTO picture' })).toHaveAttribute(
    'src',
    /\/uploads\/documents\/101\/PHOTO-\d+\.png$/,
  );
  // The digits in the file name are left open because they are chosen on the server side; folder,
  // document type and extension are fixed.
  await expect(sign.getByRole('img', { name: 'SIGN picture' })).toHaveAttribute(
    'src',
    /\/uploads\/documents\/101\/SIGN-\d+\.png$/,
  );
  await expect(docs.getByLabel('AADHAAR No.:')).toHaveValue('1111 2222 3333');
  // the saved signature is the drawing: 265 × 200 picture pixels, some of them drawn
  const drawn = await sign.getByRole('img', { name: 'SIGN picture' }).evaluate(async (img: HTMLImageElement) => {
    // Until the picture is decoded, its natural size can be 0 and nothing would be painted on the
    // canvas.
    await img.decode();
    const canvas = document.createElement('canvas');
    // The natural size counts the picture's own pixels. The displayed size depends on the layout
    // and would not show what was saved.
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    // Canvas data holds four bytes per pixel in the order red, green, blue, alpha, so the indexes
    // 3, 7, 11 and so on are the alpha values. A 265 × 200 picture has 53,000 pixels and 212,000
    // bytes, of which the filter keeps 53,000.
    const alpha = context.getImageData(0, 0, canvas.width, canvas.height).data.filter((_, i) => i % 4 === 3);
    // One pixel that is not fully transparent is enough to count as inked; an empty transparent
    // picture would give `false`.
    return { width: img.naturalWidth, height: img.naturalHeight, inked: alpha.some((a) => a > 0) };
  });
  expect(drawn).toEqual({ width: 265, height: 200, inked: true });
  await page.screenshot({ path: info.outputPath('view-documents-tablet.png'), animations: 'disabled' });

  // This goes through the browser's history, unlike the tests that press the app's own "Back"
  // button, and must lead to the same kept search.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Online Subscriber List' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue('sub101');
});

test.describe('the result of a change', () => {
  const path = '/api/subsView/editRadiusSubsDetails';
  const cases = [
    { name: 'a JSON success', fault: null, text: 'Radius Updated' },
    {
      name: 'a JSON failure',
      fault: { status: 200, body: '{"success":false,"message":"x","data":"Expiry is in the past"}' },
      text: 'Expiry is in the past',
    },
    { name: 'an empty 404', fault: { status: 404, body: '' }, text: 'Error - Getting Data.' },
    {
      name: 'an HTML 500',
      fault: { status: 500, body: '<html><body><h1>Server Error</h1></body></html>', contentType: 'text/html' },
      text: '<html><body><h1>Server Error</h1></body></html>',
    },
  ];
  for (const { name, fault, text } of cases) {
    test(`shows ${name}, and one tap sends one request`, async ({ page, standIn }) => {
      await openFromList(page, standIn, 'sub101');
      const radius = await openTab(page, 'Radius Info');
      // Planted after the tab has loaded and before the change is sent, on the path that receives
      // the change.
      if (fault) await standIn.fault({ path, ...fault });
      await radius.getByRole('button', { name: 'Edit' }).click();
      // The double click stands for an impatient tap. The second click must not send the change
      // again, which the count at the end confirms for the failing replies too.
      await dialog(page, 'Update Radius Information?').getByRole('button', { name: 'Ok', exact: true }).dblclick();
      const result = dialog(page, 'Radius Information Update, Result');
      await expect(result).toContainText(text);
      await result.getByRole('button', { name: 'Ok', exact: true }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await standIn.requests(path)).toHaveLength(1);
    });
  }
});

test('an upload without a proof type sends nothing and keeps the picked picture', async ({ page, standIn }) => {
  await openFromSearch(page, standIn, 'sub113');
  // its address proof names a type the list does not hold
  const docs = await openTab(page, 'Uploaded Documents');
  // Taken once the tab has loaded, so the comparison at the end shows whether closing the dialog
  // caused another load.
  const loads = (await standIn.requests('/api/subsView/viewUploadedDocsSubsDetails')).length;
  const photo = docs.getByRole('group', { name: 'Document PHOTO' });
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  await photo.getByTestId('PHOTO gallery').setInputFiles({ name: 'shot.png', mimeType: 'image/png', buffer: png });
  await docs.getByRole('button', { name: 'Update Documents Uploaded' }).click();
  // The usual helper works although nothing is sent: the app refuses the upload itself and puts
  // its reason in the result dialog.
  await confirmChange(
    page,
    'Upload Documents?',
    'Documents Upload, Result',
    'Choose the Address Proof Type before uploading.',
  );
  // The picked picture lives only in the page. A reload would replace it with the server's state,
  // so the preview must still be a `blob:` address and the number of loads unchanged.
  await expect(photo.getByRole('img', { name: 'PHOTO picture' })).toHaveAttribute('src', /^blob:/);
  expect(await standIn.requests('/api/subsView/editUploadedDocsSubsDetails')).toHaveLength(0);
  expect(await standIn.requests('/api/subsView/viewUploadedDocsSubsDetails')).toHaveLength(loads);
});

test('Back closes a change dialog: a result without its reload, a confirmation without sending', async ({
  page,
  standIn,
}) => {
  await openFromList(page, standIn, 'sub101');
  const radius = await openTab(page, 'Radius Info');
  // A function, not a value, so that the count can be taken again at the end.
  const loads = async () => (await standIn.requests('/api/subsView/viewRadiusSubsDetails')).length;
  const loaded = await loads();
  await radius.getByRole('button', { name: 'Edit' }).click();
  await dialog(page, 'Update Radius Information?').getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(dialog(page, 'Radius Information Update, Result')).toContainText('Radius Updated');
  // Back has to use up one history step for the dialog alone. The heading check after it shows
  // that the view itself was not left.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Subscriber View');
  await radius.getByRole('button', { name: 'Edit' }).click();
  await expect(dialog(page, 'Update Radius Information?')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // "Ok" on a result would reload the tab and raise this number; closing with Back must not.
  expect(await loads()).toBe(loaded);
  // The question was confirmed once and dismissed once, so one request is the whole total.
  expect(await standIn.requests('/api/subsView/editRadiusSubsDetails')).toHaveLength(1);
});

test('a change question waiting for its reply closes on "Cancel"; the reply still opens its result', async ({
  page,
  standIn,
}) => {
  await openFromList(page, standIn, 'sub101');
  const radius = await openTab(page, 'Radius Info');
  // The hold has to be in place before the change is sent, since it can catch only requests that
  // come later.
  const held = await holdRequests(page, '**/api/subsView/editRadiusSubsDetails');
  await radius.getByRole('button', { name: 'Edit' }).click();
  const confirm = dialog(page, 'Update Radius Information?');
  const ok = confirm.getByRole('button', { name: 'Ok', exact: true });
  await ok.click();
  // Waits until the request is really on its way. Without it, "Cancel" could be pressed before
  // anything was sent, and the test would cover a different case.
  await expect.poll(held.arrived).toBe(1);
  // While the reply is pending the button is disabled, so the same question cannot send a second
  // request.
  await expect(ok).toBeDisabled();
  // Cancelling only closes the question. The request stays under way, and the form is usable again
  // before the reply comes.
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(radius.getByRole('button', { name: 'Edit' })).toBeEnabled();

  // The late reply must open its result even though the question that caused it is gone.
  held.release();
  const result = dialog(page, 'Radius Information Update, Result');
  await expect(result).toContainText('Radius Updated');
  await result.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await standIn.requests('/api/subsView/editRadiusSubsDetails')).toHaveLength(1);
});

test('the package changes, a ticket cancel, a bandwidth reset and a schedule cancel send their bodies', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openFromList(page, standIn, 'sub101');
  const pack = await openTab(page, 'Package Details');

  // a count below its bound is refused on the spot
  await pack.getByLabel('Completed').fill('0');
  // The refusal is shown in the form: the message appears and no question opens. The valid pair, 3
  // and 1, then has to appear in the question text.
  await pack.getByRole('button', { name: 'Update Count Renew' }).click();
  await expect(pack.getByText('Invalid Value')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await pack.getByLabel('Completed').fill('3');
  await pack.getByLabel('Remaining').fill('1');
  await pack.getByRole('button', { name: 'Update Count Renew' }).click();
  await expect(dialog(page, 'Update Count Renewals?')).toContainText('Completed: 3, Remaining: 1');
  await confirmChange(page, 'Update Count Renewals?', 'Count Renewal Update, Result', 'Count Renewal Updated');

  // "Yes" is sent as the string "1", as the recorded body further down shows.
  await pack.getByRole('combobox', { name: 'Auto Renew' }).click();
  await page.getByRole('option', { name: 'Yes', exact: true }).click();
  await pack.getByRole('button', { name: 'Update Auto Renewal' }).click();
  await confirmChange(page, 'Update Auto-renewal?', 'Auto-Renewal Update, Result', 'Auto Renewal Updated');

  await pack.getByRole('combobox', { name: 'Spl Discount' }).click();
  await page.getByRole('option', { name: 'Decrease', exact: true }).click();
  // A percentage of 100.5 is refused in the form, while 12.5 passes and shows that decimals are
  // accepted. "Decrease" appears as DEC in the question and in the body.
  await pack.getByLabel('Percentage').fill('100.5');
  await pack.getByRole('button', { name: 'Update Special Discount' }).click();
  await expect(pack.getByText('Invalid Value')).toBeVisible();
  await pack.getByLabel('Percentage').fill('12.5');
  await pack.getByRole('button', { name: 'Update Special Discount' }).click();
  await expect(dialog(page, 'Update Special Discount?')).toContainText('Special Discount: DEC 12.5 %');
  await confirmChange(page, 'Update Special Discount?', 'Spl-Discount Update, Result', 'Discount Updated');
  await expect(pack).toContainText('DEC 12.5');
  // a whole percentage goes as the field writes it
  await pack.getByLabel('Percentage').fill('10');
  await pack.getByRole('button', { name: 'Update Special Discount' }).click();
  // The typed 10 is shown as 10.0, the same one-decimal form that the body carries.
  await expect(dialog(page, 'Update Special Discount?')).toContainText('Special Discount: DEC 10.0 %');
  await confirmChange(page, 'Update Special Discount?', 'Spl-Discount Update, Result', 'Discount Updated');

  // These checks use the raw body text and expect exactly one entry each, so the refused count of
  // 0 must not have sent anything.
  expect((await standIn.requests('/api/subsView/editPackageCntSubsDetails')).map((r) => r.body)).toEqual([
    '{"subs_id":101,"subs_comp_renewal":3,"subs_rema_renewal":1}',
  ]);
  expect((await standIn.requests('/api/subsView/editPackageAutoRenewDetails')).map((r) => r.body)).toEqual([
    '{"subs_id":101,"autorenew":"1"}',
  ]);
  // Only the raw text can tell 10.0 from 10: parsing the body and writing it again would give 10.
  // The two entries are the 12.5 and the 10 in the order they were confirmed, with the refused
  // 100.5 absent.
  expect((await standIn.requests('/api/subsView/editPackageSplDiscSubsDetails')).map((r) => r.body)).toEqual([
    '{"subs_id":101,"subs_disctype":"DEC","subs_discper":12.5}',
    '{"subs_id":101,"subs_disctype":"DEC","subs_discper":10.0}',
  ]);

  const tickets = await openTab(page, 'Ticket Details');
  await tickets.getByRole('button', { name: 'Cancel', exact: true }).click();
  // This dialog's way out is labelled "Close", as "Cancel" already names the action on the ticket.
  await expect(dialog(page, 'Cancel The Ticket?').getByRole('button', { name: 'Close' })).toBeVisible();
  await confirmChange(page, 'Cancel The Ticket?', 'Cancel Ticket, Result', 'Ticket Cancelled');
  expect((await standIn.requests('/api/subsView/cancelOpenTicket')).map((r) => r.body)).toEqual([
    '{"subsId":101,"compId":5001}',
  ]);
  await expect(tickets).toContainText('Ticket No-Data');

  // another subscriber: an active custom bandwidth is reset
  await page.getByRole('button', { name: 'Back' }).click();
  // Back restores the earlier search text, and `fill` replaces it rather than adding to it.
  await page.getByRole('textbox', { name: 'Search' }).fill('sub108');
  await page
    .getByRole('article', { name: 'sub108', exact: true })
    .getByRole('button', { name: 'View', exact: true })
    .click();
  const cbw = await openTab(page, 'Custom Bandwidth');
  await expect(cbw.getByLabel('Active Current Details')).toHaveValue(/^Up: 4096 Kbps/);
  await cbw.getByRole('button', { name: 'Reset BandWidth' }).click();
  await confirmChange(page, 'Reset Custom Bandwidth?', 'Custom Bandwidth Reset, Result', 'Bandwidth Reset');
  // A reset goes to the same path as a change but with `resetbw` 1 and no speeds or dates; a
  // change sends 0 with all of them. Only the id and the flag may be present.
  expect((await standIn.requests('/api/subsView/editCustomBandWidth')).map((r) => r.body)).toEqual([
    '{"subsId":108,"resetbw":1}',
  ]);
  // Once nothing is active, the form for entering a new bandwidth is back.
  await expect(cbw.getByLabel('UpSpeed (Kbps)')).toBeVisible();

  // and a last schedule is cancelled
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('sub114');
  await page
    .getByRole('article', { name: 'sub114', exact: true })
    .getByRole('button', { name: 'View', exact: true })
    .click();
  const schedules = await openTab(page, 'Scheduled Renewal');
  await schedules.getByRole('button', { name: 'Cancel', exact: true }).click();
  await confirmChange(page, 'Cancel the Scheduler?', 'Scheduler Cancel, Result', 'Schedule Cancelled');
  // With its one schedule cancelled, the reloaded tab has to fall back to the "No-Data" text.
  expect((await standIn.requests('/api/subsView/cancelScheduledRenewal')).map((r) => r.body)).toEqual([
    '{"subsId":114,"schren_id":1141}',
  ]);
  await expect(schedules).toContainText('Scheduled Renewal: No-Data');
});

test.describe('on a touch screen', () => {
  // `tap()` throws in a browser context without touch support, so the whole group needs this
  // setting.
  test.use({ hasTouch: true });

  test('a tap on the pre-filled Percentage selects it, so typing 5 gives 5 %, not 10.05 %', async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openFromList(page, standIn, 'sub102');
    const pack = await openTab(page, 'Package Details');
    const percentage = pack.getByRole('textbox', { name: 'Percentage' });
    await expect(percentage).toHaveValue('10.0');
    await percentage.tap();
    // Typed key by key at the caret, because `fill` would replace the value anyway and hide the
    // behaviour. If the tap only placed the caret after "10.0", the result would be "10.05".
    await page.keyboard.type('5');
    await expect(percentage).toHaveValue('5');
    await pack.getByRole('button', { name: 'Update Special Discount' }).tap();
    await expect(dialog(page, 'Update Special Discount?')).toContainText('Special Discount: DEC 5.0 %');
    await dialog(page, 'Update Special Discount?').getByRole('button', { name: 'Cancel' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The dialog was only opened to read the formatted value. Cancelling it must leave the path
    // without any request.
    expect(await standIn.requests('/api/subsView/editPackageSplDiscSubsDetails')).toEqual([]);
  });

  test('a sideways swipe shows the next tab without loading it; an upright drag scrolls', async ({
    page,
    standIn,
  }, info) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openFromList(page, standIn, 'sub101');
    await expect(panel(page)).toContainText('Franchise:');
    // Playwright's `tap` cannot drag or pinch, so touches are sent through the DevTools protocol.
    // Such a session works only in Chromium-based browsers.
    const cdp = await page.context().newCDPSession(page);
    /** One finger from `from` to `to`, in steps, as a person drags. */
    const drag = async (from: [number, number], to: [number, number]) => {
      // Gives the finger's place at the fraction `f` of the way, as the one-element list the
      // protocol wants. For the drag from y 650 to y 350, `at(0.1)` is y 620.
      const at = (f: number) => [{ x: from[0] + (to[0] - from[0]) * f, y: from[1] + (to[1] - from[1]) * f }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
      // Ten moves in equal parts, the last one landing exactly on `to`. A single jump would not
      // look like a drag to the gesture handling.
      for (let step = 1; step <= 10; step++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / 10) });
      }
      // The protocol expects an empty list of touch points when the last finger is lifted.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // The panel's parent is the element that scrolls, so the position is read there; without a
    // parent it counts as 0.
    const scrolled = () => panel(page).evaluate((element) => element.parentElement?.scrollTop ?? 0);

    // a pinch spreading sideways over a document picture zooms it and stays on the tab
    const picture = panel(page).getByRole('img', { name: 'AADHAAR picture' });
    await picture.scrollIntoViewIfNeeded();
    const box = (await picture.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The ids keep the two fingers apart from one event to the next. They sit at equal distances
    // from the centre, so the gap is twice `spread`: 40 pixels at the start and 240 at the end.
    const fingers = (spread: number) => [
      { x: centre.x - spread, y: centre.y, id: 1 },
      { x: centre.x + spread, y: centre.y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
    for (let spread = 30; spread <= 120; spread += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The picture's parent element carries the zoom. The pattern refuses a matrix starting with 1,
    // 0, 0, 1, which is no scaling at all, and so accepts only a changed scale or rotation.
    await expect(picture.locator('..')).toHaveCSS('transform', /matrix\((?!1, 0, 0, 1,)/);
    await expect(panel(page)).toHaveAccessibleName('Basic Info');

    // Bringing the picture into view may have scrolled the page, so it goes back to the top and
    // the movement measured next comes from the drag alone.
    await panel(page).evaluate((element) => element.parentElement?.scrollTo(0, 0));
    // The finger travels 300 pixels upwards. Only more than 100 pixels of scrolling are required,
    // which leaves room for the distance lost before the gesture is recognised.
    await drag([180, 650], [180, 350]);
    await expect.poll(scrolled).toBeGreaterThan(100);
    await expect(panel(page)).toHaveAccessibleName('Basic Info');

    // 260 pixels to the left with 20 pixels of drift downwards, as a thumb moves: the sideways
    // part has to win.
    await drag([320, 500], [60, 520]);
    await expect(panel(page)).toHaveAccessibleName('Radius Info');
    await expect(page.getByRole('tab', { name: 'Radius Info' })).toHaveAttribute('aria-selected', 'true');
    // a swipe is no tap: the tab was never loaded
    await expect(panel(page).getByText('Loading....')).toBeVisible();
    await page.screenshot({ path: info.outputPath('view-swiped-phone.png'), animations: 'disabled' });
    // Neither the swipe nor the loading text may have caused a request; in `openTab` it is the tap
    // on the tab that leads to loaded content.
    expect(await standIn.requests('/api/subsView/viewRadiusSubsDetails')).toHaveLength(0);

    // The opposite swipe returns to the first tab, whose content must still be there without a
    // tap.
    await drag([60, 500], [320, 480]);
    await expect(panel(page)).toHaveAccessibleName('Basic Info');
    await expect(panel(page)).toContainText('Franchise:');
  });
});

test('a subscriber without proof documents uploads with empty proof types, and the answer shows', async ({
  page,
  standIn,
}, info) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openFromList(page, standIn, 'sub101');
  // Spread first into each row, so a row names only what differs; the keys written after it
  // override the nulls.
  const none = { docnum: null, docpath: null, docfor: null };
  // Planted before the tab is opened, because opening it sends the load. The reply has no rows for
  // address or ID proof, although both lists of proof types are filled.
  await standIn.fault({
    path: '/api/subsView/viewUploadedDocsSubsDetails',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({
      success: true,
      message: 'OK',
      data: {
        status: 1,
        uploaddoctype: [
          { ...none, doctype: 'AADHAAR', docnum: '4321 8765 0101', docpath: '/uploads/documents/101/AADHAAR.png' },
          { ...none, doctype: 'PHOTO' },
        ],
        adprooflist: [{ ltid: 1, ltname: 'Passport' }],
        idprooflist: [{ ltid: 1, ltname: 'Voter ID' }],
      },
    }),
  });
  const docs = await openTab(page, 'Uploaded Documents');
  await expect(docs.getByRole('img', { name: 'AADHAAR picture' })).toBeVisible();
  // Without a proof row there must be no field to choose its type, so the user has no way to
  // supply one.
  await expect(docs.getByText('Address Proof Type')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('view-documents-phone.png'), animations: 'disabled' });
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  const photo = docs.getByRole('group', { name: 'Document PHOTO' });
  await photo.getByTestId('PHOTO gallery').setInputFiles({ name: 'shot.png', mimeType: 'image/png', buffer: png });
  await docs.getByRole('button', { name: 'Update Documents Uploaded' }).click();
  // whatever the server answers is shown; the stand-in wants both proof types
  await confirmChange(page, 'Upload Documents?', 'Documents Upload, Result', 'Choose the address and ID proof types');
  const [upload] = await standIn.requests('/api/subsView/editUploadedDocsSubsDetails');
  const parts = (upload as unknown as { parts: { name: string; value?: string; filename?: string }[] }).parts;
  // Both parts must be present with an empty value. Leaving them out would give an empty list
  // here.
  expect(parts.filter((p) => p.name.endsWith('prooftype'))).toEqual([
    { name: 'caf_addprooftype', value: '' },
    { name: 'caf_idprooftype', value: '' },
  ]);
  // Nothing follows the photo, so no signature part is sent when none was drawn.
  expect(parts.at(-1)).toMatchObject({ name: 'caf_photoimage', filename: 'shot.png' });
});
