/** The sign-in state: restores a stored sign-in, signs in and out, follows forced sign-outs. */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { t } from '@/i18n';
import { ApiError, isNoConnection, loadToken, onSignedOut, saveToken } from './api';
import { forgetKeptWork } from './keptWork';
import { secureStorage } from './secureStorage';
import { asProfile, endSession, fetchProfile, requestSignIn, type AgentProfile } from './session';

export type { AgentProfile };

export interface AuthState {
  agent: AgentProfile | null;
  loading: boolean;
  notice: string;
  login(whatsapp: string, cnic: string): Promise<void>;
  logout(): Promise<void>;
}

const PROFILE_KEY = 'profile';

async function cachedProfile(): Promise<AgentProfile | null> {
  try {
    const text = await secureStorage.getItem(PROFILE_KEY);
    return text ? asProfile(JSON.parse(text)) : null;
  } catch {
    // An unreadable store or a damaged cache is no cached profile: the sign-in screen follows.
    return null;
  }
}

function cacheProfile(profile: AgentProfile): Promise<void> {
  return secureStorage.setItem(PROFILE_KEY, JSON.stringify(profile)).catch(() => {
    // The cache only serves an offline start; losing it costs nothing now.
  });
}

async function restoreAgent(): Promise<AgentProfile | null> {
  const token = await loadToken();
  if (!token) return null;
  try {
    const profile = await fetchProfile();
    if (profile) void cacheProfile(profile);
    return profile;
  } catch (error) {
    // Offline, or an answer that never arrived whole: open with the last known profile, keeping the token
    // for when the network returns.
    if (isNoConnection(error)) return cachedProfile();
    return null;
  }
}

const AuthContext = createContext<AuthState | null>(null);

export function AuthProvider({ children }: { children: React.ReactNode }) {
  const [agent, setAgent] = useState<AgentProfile | null>(null);
  const [loading, setLoading] = useState(true);
  const [notice, setNotice] = useState('');

  useEffect(() => {
    let alive = true;
    restoreAgent().then((restored) => {
      if (!alive) return;
      setAgent(restored);
      setLoading(false);
    });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(
    () =>
      onSignedOut((message) => {
        void forgetKeptWork();
        setAgent(null);
        setNotice(message);
      }),
    [],
  );

  const login = useCallback(async (whatsapp: string, cnic: string) => {
    const { token, agent: profile } = await requestSignIn(whatsapp, cnic);
    try {
      await saveToken(token);
    } catch {
      // The key store's own error means nothing to the agent; a token we could not keep is dropped.
      await saveToken(null);
      throw new ApiError(t('auth.notKept'), 200);
    }
    await cacheProfile(profile);
    setNotice('');
    setAgent(profile);
  }, []);

  const logout = useCallback(async () => {
    // Sent with the token still held, but not waited for: signing out must work offline, on a stalled
    // link and with a token the server already refused.
    endSession().catch(() => undefined);
    void forgetKeptWork();
    await saveToken(null);
    await secureStorage.removeItem(PROFILE_KEY).catch(() => {
      // Without a token a stale profile is never used, so a failed removal is harmless.
    });
    setAgent(null);
  }, []);

  const value = useMemo(
    () => ({ agent, loading, notice, login, logout }),
    [agent, loading, notice, login, logout],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth must be used inside AuthProvider');
  return state;
}
