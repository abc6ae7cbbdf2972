/*
 * Renders the personal page over a fake backend and checks what a visitor sees when the details
 * are refused with a 401, when they fail, and when a retry then succeeds. The console is silenced
 * because these failures are expected.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, raw, startFakeBackend } from '@/test/backend';
import { renderScreen, resetApp } from '@/test/render';
import PersonalShowScreen from './PersonalShowScreen';

const backend = startFakeBackend();
beforeEach(() => {
  resetApp();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const user = { FollowCount: 1, FansCount: 2, FavoritesCount: 3, IsFollow: 0, Member: { Uid: 7, Name: '阿福', Avatar: '' } };

describe('personal page screen', () => {
  it('refused for want of a sign-in: says so under the app bar, builds no content', async () => {
    // With this reply the model ends without a user but not in the error view, so the screen takes
    // its signed-out branch, which keeps the app bar.
    backend.on('Account/Details', raw({ Message: 'unauthorized' }, 401));
    renderScreen(<PersonalShowScreen />);
    expect(await screen.findByText(/登录后查看/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(screen.queryByText('历史发布')).toBeNull();
  });

  it('failed details: the error view; its retry loads the page', async () => {
    backend.on('Account/Details', fail('用户不存在'));
    renderScreen(<PersonalShowScreen arg={7} />);
    expect(await screen.findByText('用户不存在')).toBeInTheDocument();
    backend.on('Account/Details', ok(user));
    backend.on('Post/HistoryMomentsList', ok({ List: [] }));
    // The retry runs `pullDown`, which reads the details and then page 1, so both routes need
    // their replies before the click.
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    expect(await screen.findByText('阿福')).toBeInTheDocument();
    expect(screen.getByText('历史发布')).toBeInTheDocument();
    // an empty "Avatar" shows the default head
    expect(document.querySelector('img.personal-avatar')).not.toBeNull();
    // two blanks after the plus on this page
    expect(document.querySelector('.personal-follow')?.textContent).toBe('+  关注');
  });
});
