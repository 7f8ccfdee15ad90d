/*
 * Checks the log panel against a real host: messages go through the host's transport and the
 * rendered list is read back. The three cases cover a log long enough to drop old lines from the
 * screen, one just short enough to show whole, and one that grows while the list is hidden. Each
 * test builds its own host, so no log carries over between them.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { kMessageChannel } from '../../src/common/native/channels';
import { HarnessPanels } from './harness_panels';
import { LumoHostHarness } from './host';

describe('the log panel', () => {
  it('keeps the newest lines on screen and says how many older ones it hides, while the host keeps every record', async () => {
    const host = new LumoHostHarness();
    render(<HarnessPanels host={host} gatewayOrigin="http://127.0.0.1:9" slot="side" />);
    // Each send is awaited before the next, so the log order matches the loop index that the
    // assertions below rely on.
    for (let i = 0; i < 1234; i++) await host.transport.sendMessage(kMessageChannel, `message ${i}`);

    // Polls, because the redraw may land after the last send has resolved; once this text is
    // there, the checks below can read the list directly.
    await waitFor(() => expect(screen.getByText('900 older lines hidden')).toBeTruthy());
    const lines = within(screen.getByTestId('host-log')).getAllByRole('listitem');
    // 1234 sent less 900 hidden leaves 334, running from index 900 to index 1233.
    expect(lines).toHaveLength(334);
    // The first word is the line's kind, drawn in its own span; the rest is the text that was
    // sent.
    expect(lines[0].textContent).toBe('message message 900');
    expect(lines[lines.length - 1].textContent).toBe('message message 1233');
    // Numbered as in the whole log.
    expect(screen.getByTestId('host-log').getAttribute('start')).toBe('901');
    expect(host.messages).toHaveLength(1234);
    expect(host.messages[0]).toBe('message 0');
  });

  it('hides nothing in a short session', async () => {
    const host = new LumoHostHarness();
    render(<HarnessPanels host={host} gatewayOrigin="http://127.0.0.1:9" slot="side" />);
    // With 399 messages the whole log still fits; the 450 of the next test already push 100 off
    // the screen.
    for (let i = 0; i < 399; i++) await host.transport.sendMessage(kMessageChannel, `message ${i}`);
    await waitFor(() => expect(within(screen.getByTestId('host-log')).getAllByRole('listitem')).toHaveLength(399));
    expect(screen.queryByText(/older lines hidden/)).toBeNull();
  });

  it('draws no line while hidden, and the newest ones once shown again', async () => {
    const host = new LumoHostHarness();
    render(<HarnessPanels host={host} gatewayOrigin="http://127.0.0.1:9" slot="side" />);
    fireEvent.click(screen.getByRole('button', { name: 'hide the log' }));
    for (let i = 0; i < 450; i++) await host.transport.sendMessage(kMessageChannel, `message ${i}`);
    // Absence can't be polled for, since it would pass at once, so a fixed pause gives any wrong
    // redraw time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('host-log')).toBeNull();
    expect(screen.queryAllByText(/^message message/)).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'show the log' }));
    // fireEvent flushes React's updates before it returns, so the list can be read without
    // waiting.
    const lines = within(screen.getByTestId('host-log')).getAllByRole('listitem');
    // 450 less 100 hidden, though none of these lines was drawn as it arrived.
    expect(lines).toHaveLength(350);
    expect(lines[lines.length - 1].textContent).toBe('message message 449');
    expect(screen.getByRole('button', { name: 'hide the log' }).getAttribute('aria-expanded')).toBe('true');
  });
});
