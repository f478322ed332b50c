/*
 * Checks the conversions at the edges of the push layer: raw stream lines and shell values into
 * messages, permission answers into one set of states, and a local notification into its browser
 * form and launch address. Where the browser and the shell each have a function for the same job,
 * a shared table row runs through both, so a difference between them shows up here.
 */
import { expect, it } from 'vitest';
import { permissionOf } from './push_browser';
import { readStreamLine } from './push_feed';
import { messageFrom, permissionFrom } from './push_native';
import { launchUrl, notificationOptions } from './push_worker';

it.each([
  { line: '{"data":{"title":"T"}}', message: { data: { title: 'T' }, notification: null } },
  { line: '{"data":{},"notification":{"title":"N","body":5}}', message: { data: {}, notification: { title: 'N', body: null } } },
  { line: '', message: undefined },
  { line: '{"data":[1]}', message: undefined },
  { line: '{"data":', message: undefined },
])('the stream line $line reads as $message, as the shell answer of the same value does', ({ line, message }) => {
  expect(readStreamLine(line)).toEqual(message);
  // Rows without a message stay out: JSON.parse would throw on the empty and the cut-off line, and
  // messageFrom answers null where readStreamLine answers undefined.
  if (line !== '' && message !== undefined) expect(messageFrom(JSON.parse(line))).toEqual(message);
});

it.each([
  { answer: 'granted', permission: 'granted' },
  { answer: 'denied', permission: 'denied' },
  { answer: 'prompt', permission: 'notDetermined' },
  { answer: 'default', permission: 'notDetermined' },
  { answer: undefined, permission: 'notDetermined' },
] as const)('a permission answer $answer is $permission', ({ answer, permission }) => {
  expect(permissionFrom(answer)).toBe(permission);
  // 'prompt' is the shell's word for an open question; the browser's is 'default'.
  if (answer !== 'prompt') expect(permissionOf(answer)).toBe(permission);
});

it('shows a local notification under its id, and a tap with no page open opens the app with its payload', () => {
  const channel = { id: 'NIMB', name: 'NIMB', importance: 'max', priority: 'high' } as const;
  expect(notificationOptions({ id: 17, title: null, body: 'B', channel, ticker: null, payload: '{"a":"1"}' }, 'http://localhost/')).toEqual({
    title: '',
    options: { body: 'B', tag: 'nimb-17', data: { payload: '{"a":"1"}', channel: 'NIMB', appUrl: 'http://localhost/' } },
  });
  // The payload's braces, quotes, colon and | are percent-encoded, so it stays one parameter
  // value.
  expect(launchUrl('http://localhost/app/', '{"warningId":"1|2"}')).toBe('http://localhost/app/?nimbNotification=%7B%22warningId%22%3A%221%7C2%22%7D');
  expect(launchUrl('http://localhost/app/', null)).toBe('http://localhost/app/');
});
