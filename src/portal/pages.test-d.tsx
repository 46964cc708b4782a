/** Type tests: vitest runs the type checker over this file and fails a test on a type error in it. */
import { describe, expectTypeOf, it } from 'vitest';
import { definePage, openPage, type PageDefinition, type ScreenProps } from './pages';

function NewsScreen(props: ScreenProps<{ title: string }, 'guardian' | 'announcement'>) {
  return <p>{props.title}</p>;
}

const newsPage = definePage({
  kinds: ['guardian', 'announcement'],
  load: async () => NewsScreen,
});

describe('page definitions', () => {
  it('give a page the props of its screen and the kinds it offers', () => {
    expectTypeOf(newsPage).toEqualTypeOf<
      PageDefinition<{ title: string }, 'guardian' | 'announcement'>
    >();
    expectTypeOf(openPage<{ title: string }, 'guardian' | 'announcement'>)
      .parameter(1)
      .toEqualTypeOf<{ title: string }>();
  });

  it('refuse a screen that reads a kind its page does not offer', () => {
    definePage({
      kinds: ['guardian'],
      // @ts-expect-error the screen reads the announcement loader
      load: async () => NewsScreen,
    });
  });

  it('refuse to open a page without the props its screen needs', () => {
    // @ts-expect-error the screen needs its title
    openPage(newsPage);
  });
});
