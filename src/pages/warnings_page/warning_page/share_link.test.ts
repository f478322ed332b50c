/*
 * Pins the address built for a warning and the content handed to the share sheet. The table varies
 * the id and the page address together, and the last test checks that the same address ends up
 * both in the text and in the url field.
 */
import { expect, it } from 'vitest';
import { WarningLinksModel } from '../../../provider/data_model/warnings/warning_links_model';
import { warningShareContent, warningShareLink } from './share_link';

const links = (warningsSv: string) => new WarningLinksModel(warningsSv, '', '', '');

// '41207|1' is shared as 1, but '41207|0' falls back to 41207, as does an id without a bar. An
// address that already holds a question mark is extended with an ampersand.
it.each([
  { id: '41207|1', page: 'https://www.nimb.test/varningar', link: 'https://www.nimb.test/varningar?warningId=1' },
  { id: '41207|0', page: 'https://www.nimb.test/varningar', link: 'https://www.nimb.test/varningar?warningId=41207' },
  { id: '41207|1', page: 'https://www.nimb.test/v?lang=sv', link: 'https://www.nimb.test/v?lang=sv&warningId=1' },
  { id: '41207|1', page: 'https://www.nimb.test/:type/karta#:type', link: 'https://www.nimb.test/varningar/karta#varningar?warningId=1' },
  { id: '41207', page: 'https://www.nimb.test/varningar', link: 'https://www.nimb.test/varningar?warningId=41207' },
  { id: '1|a&b=c d', page: 'https://www.nimb.test/varningar', link: 'https://www.nimb.test/varningar?warningId=a%26b%3Dc%20d' },
])('shares $id of $page as $link', ({ id, page, link }) => {
  expect(warningShareLink({ id, links: links(page) })).toBe(link);
});

it('says what the link is and names the site in the subject', () => {
  expect(warningShareContent({ id: '41207|1', links: links('https://www.nimb.test/varningar') })).toEqual({
    text: 'Se mer information om varningen eller meddelandet på https://www.nimb.test/varningar?warningId=1',
    subject: 'Viktig information på www.nimb.test',
    url: 'https://www.nimb.test/varningar?warningId=1',
  });
});
