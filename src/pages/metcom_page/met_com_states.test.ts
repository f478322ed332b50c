/*
 * Checks metComShows as a table, where each row pairs a load state with a held or an empty comment
 * and names what the page must show. The function needs just these two fields, so plain objects do
 * and nothing is rendered.
 */
import { expect, it } from 'vitest';
import { AsyncState } from '../../provider/data_model/async_state';
import { MetCommentModel, MetCommentTextModel } from '../../provider/data_model/metcom/met_comment_model';
import { metComShows } from './met_com_states';

/**
 * One paragraph without runs is enough to count as held, because metComShows looks at texts.length
 * alone.
 */
const held = new MetCommentModel('2025-05-09T04:30:00Z', [new MetCommentTextModel('Idag', [])], []);
const none = MetCommentModel.empty();

it.each([
  { state: AsyncState.loading, metComment: none, shows: 'loading' },
  { state: AsyncState.loading, metComment: held, shows: 'content' },
  { state: AsyncState.loaded, metComment: held, shows: 'content' },
  { state: AsyncState.loadedFromCache, metComment: held, shows: 'content' },
  // An older comment is held through a failure, but the page says the load failed.
  { state: AsyncState.failed, metComment: held, shows: 'failed' },
  { state: AsyncState.failed, metComment: none, shows: 'failed' },
  { state: AsyncState.empty, metComment: none, shows: 'failed' },
])('$state with $metComment.texts.length paragraphs held shows $shows', ({ state, metComment, shows }) => {
  expect(metComShows({ state, metComment })).toBe(shows);
});
