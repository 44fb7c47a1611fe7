// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { StartingPage } from './StartingPage';

describe('StartingPage', () => {
  it('says the app is starting in both languages', () => {
    render(<StartingPage />);
    // One element holds both lines, so each check looks for a part of its text; `getByTestId`
    // throws if the element is missing.
    expect(screen.getByTestId('starting').textContent).toContain('The app is starting');
    expect(screen.getByTestId('starting').textContent).toContain('التطبيق يبدأ');
  });
});
