/*
 * Checks the tutorial's state steps by playing lists of button tags from NO_FLAGS and looking at
 * the marks, the explanation shown and the editor named.
 */
import { describe, expect, it } from 'vitest';
import { NO_FLAGS, shownDetail, tutorialStep, type TutorialFlags } from './tutorial_state';

/**
 * Each step replaces the whole result, so the editor seen at the end is the last tag's alone.
 */
const run = (...tags: string[]) => tags.reduce<{ flags: TutorialFlags; editor?: string }>((s, tag) => tutorialStep(s.flags, tag), { flags: NO_FLAGS });
const hovered = (f: TutorialFlags) => Object.entries(f.hover).filter(([, on]) => on).map(([b]) => b);

describe('tutorial blocks', () => {
  it.each([
    [['profile'], ['profile']],
    [['profile', 'link'], ['link']],
    [['link', 'link'], []],
    [['icon_link', 'reset'], []],
    [['profile', 'unknown'], ['profile']],
  ])('%j leaves %j marked', (tags, marked) => expect(hovered(run(...tags).flags)).toEqual(marked));

  it.each([
    [['link', 'link_detail'], 'link'],
    [['icon_link_detail'], 'icon_link'],
    [['profile_detail', 'reset'], null],
  ])('%j shows the explanation of %s, with no block marked', (tags, block) => {
    const { flags } = run(...tags);
    expect(shownDetail(flags)).toBe(block);
    // Asking for an explanation clears the marks too: "link" then "link_detail" leaves no block
    // marked.
    expect(hovered(flags)).toEqual([]);
  });

  it.each([
    ['profile_edit', 'HomeProfileFragment'],
    ['link_edit', 'LinkFragment'],
    ['icon_link_edit', 'IconLinkFragment'],
  ])('%s opens %s', (tag, editor) => expect(run('profile', tag).editor).toBe(editor));
});
