/**
 * What sign-in and password recovery use of the platform and the data layer, in one object so that their
 * decisions run against the real services in the app and against fakes in tests.
 */
import { Receive, type CommandReply, type CommandRequest } from '../../data/commands';
import type { ReceiveType } from '@kavelo/shared/model';
import { FUser, type UserFacade } from '../../data/facades';
import { analytics as deviceAnalytics, type Analytics } from '../../platform/analytics';
import { crypto } from '../../platform/crypto';
import { identity as identityClient, type IdentityClient } from '../../platform/identity';
import { sms } from '../../platform/sms';
import { showLocalNotification } from '../../services/notices';
import type { Outcome } from './signupDeps';

export interface AccessDeps {
  identity: Pick<
    IdentityClient,
    'signIn' | 'currentUser' | 'resendCode' | 'forgotPassword' | 'forgotPasswordSubmit'
  >;
  users: Pick<UserFacade, 'secure' | 'auth' | 'get'>;
  analytics: Pick<Analytics, 'record' | 'track'>;
  notify(notice: { title: string; body: string; vibration: boolean }): Promise<void>;
  receive(request: CommandRequest<ReceiveType>): Promise<CommandReply<'Receive'>>;
  uuid(): string;
  openURL(url: string): Promise<void>;
  now(): Date;
}

export const defaultAccessDeps: AccessDeps = {
  identity: identityClient,
  users: FUser,
  analytics: deviceAnalytics,
  notify: showLocalNotification,
  receive: Receive,
  uuid: () => crypto.randomUUID(),
  openURL: (url) => sms.openURL(url),
  now: () => new Date(),
};

/** An outcome that may also let the user into the app, as the user whose id it names. */
export type AccessOutcome = Outcome & { enter?: string };
