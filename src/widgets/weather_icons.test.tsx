/*
 * Renders the two icon components and reads the result from the DOM: the size on the outer box,
 * the picture's path and its spoken name. Known symbols must give an image of the right set, and
 * unknown ones an empty box that takes up the same room.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AlignedWeatherIcon, CenteredWeatherIcon } from './weather_icons';

afterEach(cleanup);

/**
 * The outermost element is the span that carries the size; the image sits inside it.
 */
const box = (container: HTMLElement) => container.firstElementChild as HTMLElement;
/**
 * React writes numeric sizes as pixel lengths, so a width of 34 reads back as '34px'.
 */
const size = (el: HTMLElement) => [el.style.width, el.style.height];

describe('AlignedWeatherIcon', () => {
  it('draws the aligned picture in a 34 × 34 box, spoken as its symbol text', () => {
    const { container } = render(<AlignedWeatherIcon timeOfDay="night" type="stroke" symbol={7} />);
    expect(size(box(container))).toEqual(['34px', '34px']);
    // The image is found by its alt text, and symbol 7 is padded to 07 in the file name.
    expect(screen.getByRole('img', { name: 'dimma' }).getAttribute('src')).toBe('images/weather_icons/aligned/stroke/night/07.svg');
  });
});

describe('CenteredWeatherIcon', () => {
  // An undefined height triggers the default, which is the width: 34 alone makes 34 × 34, while 48
  // with 30 stays as given.
  it.each([
    { width: 34, height: undefined, expected: ['34px', '34px'] },
    { width: 38, height: 38, expected: ['38px', '38px'] },
    { width: 48, height: 30, expected: ['48px', '30px'] },
  ])('width $width and height $height make a box of $expected', ({ width, height, expected }) => {
    const { container } = render(<CenteredWeatherIcon width={width} height={height} timeOfDay="day" type="solid" symbol={4} />);
    expect(size(box(container))).toEqual(expected);
    expect(screen.getByRole('img', { name: 'mycket moln' }).getAttribute('src')).toBe('images/weather_icons/centered/solid/day/04.svg');
  });
});

describe('a symbol without a picture', () => {
  // Codes run from 1 to 27, so 0 and 28 sit just outside either end. The time of day is matched
  // exactly, capitals included.
  it.each([
    { what: 'code 0', symbol: 0, timeOfDay: 'day' },
    { what: 'code 28', symbol: 28, timeOfDay: 'day' },
    { what: 'a negative code', symbol: -3, timeOfDay: 'night' },
    { what: 'a capitalised time of day', symbol: 1, timeOfDay: 'Day' },
  ])('leaves an empty box of full size, hidden from screen readers, for $what', ({ symbol, timeOfDay }) => {
    const { container } = render(
      <>
        <AlignedWeatherIcon timeOfDay={timeOfDay} type="solid" symbol={symbol} />
        <CenteredWeatherIcon width={48} timeOfDay={timeOfDay} type="stroke" symbol={symbol} />
      </>,
    );
    // The fragment adds no element of its own, so both boxes are direct children of the container,
    // in render order.
    const [aligned, centered] = [...container.children] as HTMLElement[];
    expect([size(aligned!), size(centered!)]).toEqual([
      ['34px', '34px'],
      ['48px', '48px'],
    ]);
    expect(container.querySelector('img')).toBeNull();
    expect(aligned!.getAttribute('aria-hidden')).toBe('true');
    expect(centered!.getAttribute('aria-hidden')).toBe('true');
  });
});
