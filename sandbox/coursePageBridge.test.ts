/*
 * Checks where the bridge script lands: right after the opening head tag, else after the doctype,
 * else at the very start.
 */
import { withBridgeScript } from './coursePageBridge';

describe('withBridgeScript', () => {
  it.each([
    ['<!doctype html><html><head><title>t</title></head></html>', /^<!doctype html><html><head><script>/],
    ['<!DOCTYPE html><html><HEAD lang="zh"><meta charset="utf-8"></HEAD>', /^<!DOCTYPE html><html><HEAD lang="zh"><script>/],
    ['<!doctype html><p>no head</p>', /^<!doctype html><script>.*<\/script><p>no head/s],
    ['<p>fragment</p>', /^<script>.*<\/script><p>fragment/s],
  ])('puts the script before the page\'s own content: %s', (html, expected) => {
    const out = withBridgeScript(html, 'http://127.0.0.1:8713');
    expect(out).toMatch(expected);
    // The app's origin must reach the script as a quoted string literal.
    expect(out).toContain('"http://127.0.0.1:8713"');
  });
});
