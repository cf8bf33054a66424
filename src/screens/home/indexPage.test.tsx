import { screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { sandboxForThisFile } from '@/testing/sandboxDeps';

import { IndexPage } from './indexPage';
import { NativePageContext } from '@/navigation/nativePageContext';
import type { NativePageName } from '@/navigation/nativePageName';
import { renderScreen, startApp } from '@/testing/screenHarness';

const sandbox = sandboxForThisFile();

describe('IndexPage', () => {
  it("draws the tab on screen in its first frame and makes the other tabs' pages right after it, keeping them", async () => {
    const app = await startApp(sandbox);
    // React reports each commit after it; a page drawn in the first render saw none before it.
    const commits: string[] = [];
    const drawnAfterCommits: number[] = [];
    function NativeTab({ name }: { name: NativePageName }) {
      drawnAfterCommits.push(commits.length);
      return <Text>{`native tab ${name}`}</Text>;
    }
    renderScreen(
      app,
      <Profiler id="home" onRender={(_id, phase) => commits.push(phase)}>
        <NativePageContext.Provider value={(name) => <NativeTab name={name} />}>
          <IndexPage />
        </NativePageContext.Provider>
      </Profiler>,
    );
    // The sandbox's home screen: the course page (on screen, waiting out its start delay) and the personal page.
    expect(screen.getByTestId('course-page-waiting')).toBeOnTheScreen();
    expect(screen.getByText('native tab mine', { includeHiddenElements: true })).toBeTruthy();
    expect(commits[0]).toBe('mount');
    expect(drawnAfterCommits[0]).toBeGreaterThan(0);
  });
});
