// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ALL_FEATURES, Feature, Features } from '../core/config/features.ts';
import { AsyncValue, ProviderContainer, ProviderScope } from '../core/state/index.ts';
import type { UserProfile } from '../features/auth/data/user_profile.ts';
import { AuthState } from '../features/auth/logic/auth_state.ts';
import { ProfileNavItem } from './bottom_nav/app_bottom_nav.tsx';
import { MainHeader } from './header/main_header.tsx';

const fake = vi.hoisted(() => ({ features: null as Features | null, auth: null as AsyncValue<AuthState> | null }));

vi.mock('../core/config/features.ts', async (importActual) => {
  const actual = await importActual<typeof import('../core/config/features.ts')>();
  const state = await import('../core/state/index.ts');
  return { ...actual, featuresProvider: state.provider(() => fake.features ?? actual.Features.all) };
});
vi.mock('../features/auth/logic/auth_controller.ts', async () => {
  const state = await import('../core/state/index.ts');
  return { authProvider: state.provider(() => fake.auth ?? state.AsyncValue.loading()) };
});
vi.mock('../core/network/connection_status_probe.ts', async () => {
  const state = await import('../core/state/index.ts');
  return { connectionProbeProvider: state.provider(() => () => Promise.resolve(true)) };
});

let container: ProviderContainer | null = null;

function show(element: React.ReactElement) {
  container = new ProviderContainer();
  return render(<ProviderScope container={container}>{element}</ProviderScope>);
}

afterEach(() => {
  container?.dispose();
  container = null;
  fake.features = null;
  fake.auth = null;
});

describe('MainHeader', () => {
  it('holds search and home, only search with the public site off, and a back arrow only with onBack', () => {
    const { unmount } = show(<MainHeader title="تقویم" onBack={() => undefined} />);
    expect(screen.getByRole('button', { name: 'جستجوی سراسری' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'صفحه اصلی' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'بازگشت' })).toBeInTheDocument();
    unmount();
    container?.dispose();

    fake.features = Features.of(ALL_FEATURES.filter((f) => f !== Feature.publicSite));
    show(<MainHeader title="تقویم" />);
    expect(screen.getByRole('button', { name: 'جستجوی سراسری' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'صفحه اصلی' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'بازگشت' })).toBeNull();
    expect(screen.getByRole('button', { name: 'باز کردن منوی پیمایش' })).toBeInTheDocument();
  });
});

describe('ProfileNavItem', () => {
  const signedIn = (displayName: string) =>
    AsyncValue.data(AuthState.authenticated({ profile: { id: '1', displayName, avatarUrl: null } as UserProfile }));

  it.each([
    ['', false],
    ['سارا محمدی', true],
  ])('with the name %j shows an avatar: %s', (name, avatar) => {
    fake.auth = signedIn(name);
    const { container: dom } = show(<ProfileNavItem selected onTap={() => undefined} />);
    expect(dom.querySelector('.app-avatar') !== null).toBe(avatar);
    expect(dom.querySelector('.mask-icon') !== null).toBe(!avatar);
  });
});
