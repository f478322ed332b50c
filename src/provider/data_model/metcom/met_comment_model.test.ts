/*
 * Runs MetCommentModel.fromJson over a table of JSON inputs and checks which ones are read and
 * which are refused. Each row gets its input from comment(), edited by a callback for the case at
 * hand, and pairs it with FAILS or with the part of the result that matters. One shared test body
 * then either expects a JsonFormatException or compares the model, flattened by summary(), with
 * that part. The comment of empty() is checked separately at the end.
 */
import { expect, it } from 'vitest';
import { JsonFormatException } from '../../../model/json_reader';
import { MetCommentModel } from './met_comment_model';

/**
 * Loose on purpose: the rows delete keys and store values of wrong types, which a precise type
 * would reject at compile time.
 */
type Json = Record<string, unknown>;

/** A comment with one paragraph of two runs and one map; `change` edits a fresh copy. */
function comment(change: (c: { root: Json; paragraph: Json; run: Json; image: Json }) => void = () => undefined): Json {
  const run: Json = { text: 'Mest sol', bold: true };
  // The second run has no "bold" key, so every row that reads it also covers an absent flag, which
  // comes out as null rather than false.
  const paragraph: Json = { header: 'Idag', texts: [run, { text: 'i söder.' }] };
  const image: Json = { url: 'https://example.test/1.png', sv: 'Prognoskarta, idag kl. 12', current: true };
  const root: Json = { published: '2025-05-09T08:00:00Z', texts: [paragraph], images: [image] };
  // Runs after the tree is built. The root holds the same paragraph, run and image objects that
  // are passed here, so `run.bold = null` shows up inside root.texts[0].texts[0] without
  // rebuilding anything.
  change({ root, paragraph, run, image });
  return root;
}

/** What a test sees of a read comment. */
function summary(model: MetCommentModel) {
  // Flattens the model into plain lists, so rows can state results as literals. Runs stay grouped
  // by paragraph: the unedited comment gives runs [[['Mest sol', true], ['i söder.', null]]], and
  // a paragraph without runs gives [[]].
  return {
    published: model.published,
    headers: model.texts.map((p) => p.header),
    runs: model.texts.map((p) => p.texts.map((r) => [r.text, r.bold])),
    images: model.images.map((i) => [i.url, i.sv, i.current]),
  };
}

/**
 * Marks a row whose input must be refused. As a const it has the literal type 'fails', which lets
 * the test body tell it apart from an expected summary by comparison.
 */
const FAILS = 'fails';
/**
 * The reading of the unedited comment, expected again where an edit must make no difference. It is
 * computed while the tests are collected, so a throw here stops the file before any row runs.
 */
const read = summary(MetCommentModel.fromJson(comment()));

// Null and absent are treated alike for each key. A header or bold flag becomes null and `current`
// becomes false, while published, url, sv, a run's text and the three lists are required and fail.
// Empty lists are accepted. Wrong types are never converted: `current: 0` fails instead of reading
// as false.
it.each<{ name: string; json: unknown; expected: typeof FAILS | Partial<ReturnType<typeof summary>> }>([
  { name: 'a whole comment', json: comment(), expected: read },
  { name: 'unknown keys', json: comment(({ root, image }) => {
      // Extra keys are tried at two depths, on the comment itself and on a map. Neither may fail
      // the read or alter the summary, so the backend can add fields.
      root.extra = { x: null };
      image.en = 'Map';
    }), expected: read },
  { name: 'a body that is a list', json: [comment()], expected: FAILS },
  { name: 'a body of null', json: null, expected: FAILS },
  // "published"
  { name: 'no published', json: comment(({ root }) => delete root.published), expected: FAILS },
  { name: 'published null', json: comment(({ root }) => (root.published = null)), expected: FAILS },
  { name: 'published a number', json: comment(({ root }) => (root.published = 20250509)), expected: FAILS },
  { name: 'published not a date, read as it is', json: comment(({ root }) => (root.published = 'igår')), expected: { published: 'igår' } },
  // the paragraphs
  { name: 'no paragraphs', json: comment(({ root }) => (root.texts = [])), expected: { headers: [], runs: [] } },
  { name: 'texts absent', json: comment(({ root }) => delete root.texts), expected: FAILS },
  { name: 'texts null', json: comment(({ root }) => (root.texts = null)), expected: FAILS },
  { name: 'texts an object', json: comment(({ root, paragraph }) => (root.texts = paragraph)), expected: FAILS },
  { name: 'a paragraph that is a text', json: comment(({ root }) => (root.texts = ['Mest sol'])), expected: FAILS },
  { name: 'a paragraph of null', json: comment(({ root }) => (root.texts = [null])), expected: FAILS },
  { name: 'header null', json: comment(({ paragraph }) => (paragraph.header = null)), expected: { headers: [null] } },
  { name: 'header absent', json: comment(({ paragraph }) => delete paragraph.header), expected: { headers: [null] } },
  { name: 'header a number', json: comment(({ paragraph }) => (paragraph.header = 1)), expected: FAILS },
  { name: 'header a list', json: comment(({ paragraph }) => (paragraph.header = ['Idag'])), expected: FAILS },
  { name: 'a paragraph without runs', json: comment(({ paragraph }) => (paragraph.texts = [])), expected: { runs: [[]] } },
  { name: 'runs absent', json: comment(({ paragraph }) => delete paragraph.texts), expected: FAILS },
  { name: 'runs null', json: comment(({ paragraph }) => (paragraph.texts = null)), expected: FAILS },
  { name: 'runs a text', json: comment(({ paragraph }) => (paragraph.texts = 'Mest sol')), expected: FAILS },
  { name: 'a run that is a text', json: comment(({ paragraph }) => (paragraph.texts = ['Mest sol'])), expected: FAILS },
  // a run
  { name: 'run text absent', json: comment(({ run }) => delete run.text), expected: FAILS },
  { name: 'run text null', json: comment(({ run }) => (run.text = null)), expected: FAILS },
  { name: 'run text a number', json: comment(({ run }) => (run.text = 5)), expected: FAILS },
  { name: 'bold null', json: comment(({ run }) => (run.bold = null)), expected: { runs: [[['Mest sol', null], ['i söder.', null]]] } },
  { name: 'bold false', json: comment(({ run }) => (run.bold = false)), expected: { runs: [[['Mest sol', false], ['i söder.', null]]] } },
  { name: 'bold a text', json: comment(({ run }) => (run.bold = 'true')), expected: FAILS },
  { name: 'bold a number', json: comment(({ run }) => (run.bold = 1)), expected: FAILS },
  // the maps
  { name: 'no maps', json: comment(({ root }) => (root.images = [])), expected: { images: [] } },
  { name: 'images absent', json: comment(({ root }) => delete root.images), expected: FAILS },
  { name: 'images null', json: comment(({ root }) => (root.images = null)), expected: FAILS },
  { name: 'images an object', json: comment(({ root, image }) => (root.images = image)), expected: FAILS },
  { name: 'a map that is a text', json: comment(({ root }) => (root.images = ['https://example.test/1.png'])), expected: FAILS },
  { name: 'url absent', json: comment(({ image }) => delete image.url), expected: FAILS },
  { name: 'url null', json: comment(({ image }) => (image.url = null)), expected: FAILS },
  { name: 'url an object', json: comment(({ image }) => (image.url = { href: 'x' })), expected: FAILS },
  { name: 'sv absent', json: comment(({ image }) => delete image.sv), expected: FAILS },
  { name: 'sv null', json: comment(({ image }) => (image.sv = null)), expected: FAILS },
  { name: 'sv a number', json: comment(({ image }) => (image.sv = 12)), expected: FAILS },
  { name: 'current null', json: comment(({ image }) => (image.current = null)), expected: { images: [['https://example.test/1.png', 'Prognoskarta, idag kl. 12', false]] } },
  { name: 'current absent', json: comment(({ image }) => delete image.current), expected: { images: [['https://example.test/1.png', 'Prognoskarta, idag kl. 12', false]] } },
  { name: 'current a text', json: comment(({ image }) => (image.current = 'yes')), expected: FAILS },
  { name: 'current a number', json: comment(({ image }) => (image.current = 0)), expected: FAILS },
])('$name', ({ json, expected }) => {
  if (expected === FAILS) {
    // The read is wrapped in a function so that the throw happens inside the assertion. Naming the
    // class matters, since an unrelated error from the reader would not pass.
    expect(() => MetCommentModel.fromJson(json)).toThrow(JsonFormatException);
  } else {
    // Compares just the fields the row names, so { headers: [null] } says nothing about maps.
    // Lists inside must still match in length, which makes `images: []` a real check for no maps.
    expect(summary(MetCommentModel.fromJson(json))).toMatchObject(expected);
  }
});

it('the empty comment has no text, paragraphs or maps', () => {
  // toEqual instead of a partial match, so all four summary fields are pinned.
  expect(summary(MetCommentModel.empty())).toEqual({ published: '', headers: [], runs: [], images: [] });
});
