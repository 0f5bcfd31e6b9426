import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { LoopBackAuth } from '../../../api/services/core/auth.service';
import { LoggerService } from '../../../api/services/custom/logger.service';
import { OpenUrlHook } from '../../../platform/open-url-hook';

const SCHEME = 'velto://';

export enum CustomUrlAction {
  FB_LOGIN = 'facebook',
  POST_SHARE = 'post',
}

/** The access token and account id that the server's Facebook sign-in hands back. */
export interface LoginCertificate {
  accessToken: string;
  userId: string;
}

export interface PostShare {
  postId: number;
}

export type HandleUrlEvent =
  { key: CustomUrlAction.FB_LOGIN; data: LoginCertificate } | { key: CustomUrlAction.POST_SHARE; data: PostShare };

/** Receives the URLs of the app's scheme and publishes one event for each one it recognises. */
@Injectable()
export class HandleUrlProvider {
  private readonly events = new Subject<HandleUrlEvent>();
  /** Only the listeners present when a URL arrives get its event. */
  readonly handleUrlObservable: Observable<HandleUrlEvent> = this.events.asObservable();

  constructor(
    private readonly auth: LoopBackAuth,
    private readonly openUrlHook: OpenUrlHook,
    private readonly logger: LoggerService,
  ) {}

  initHandleUrl(): void {
    this.openUrlHook.install((url) => this.handleUrl(url));
  }

  /** The text between the scheme and the first "?"; a URL without "?" has none. */
  checkUrlType(url: string): string | undefined {
    const query = url.indexOf('?');
    return query < 0 ? undefined : url.slice(SCHEME.length, query);
  }

  getUserCertificateFromUrl(url: string): LoginCertificate | undefined {
    const query = queryOf(url);
    const accessToken = query.get('access-token');
    const userId = query.get('user-id')?.split('#', 1)[0];
    return accessToken && userId ? { accessToken, userId } : undefined;
  }

  performLogin(url: string): void {
    const certificate = this.getUserCertificateFromUrl(url);
    if (certificate) {
      this.events.next({ key: CustomUrlAction.FB_LOGIN, data: certificate });
    }
  }

  getPostShareFromUrl(url: string): PostShare | undefined {
    const id = queryOf(url).get('id');
    return id ? { postId: parseInt(id, 10) } : undefined;
  }

  /** Publishes the post of a URL, only while a sign-in is held. */
  openPostDetails(url: string): void {
    const userId = this.auth.getCurrentUserId();
    if (userId === null || userId === undefined || userId === '') {
      return;
    }
    const post = this.getPostShareFromUrl(url);
    if (post) {
      this.events.next({ key: CustomUrlAction.POST_SHARE, data: post });
    }
  }

  /** The installed handler. The URL itself is never logged: a sign-in URL carries an access token. */
  private handleUrl(url: string): void {
    if (!url.startsWith(SCHEME)) {
      this.logger.log('url of another scheme');
      return;
    }
    const kind = this.checkUrlType(url);
    this.logger.log(kind, 'url');
    switch (kind) {
      case CustomUrlAction.FB_LOGIN:
        this.performLogin(url);
        break;
      case CustomUrlAction.POST_SHARE:
        this.openPostDetails(url);
        break;
      default:
        this.logger.log('other', kind);
    }
  }
}

/** The query of a URL: the text between its first "?" and the next "?" or its end. */
function queryOf(url: string): URLSearchParams {
  return new URLSearchParams(url.split('?')[1] ?? '');
}
