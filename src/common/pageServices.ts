import { createContext, useContext } from 'react';
import type { AvatarUploader } from '../page/user/avatarFlow';
import type { FriendCalls } from '../page/user/friends/friendPorts';
import type { LoginCodeSender } from '../page/user/LoginPageModel';
import { AliyunService } from '../service/AliyunService';
import { CommonJSONService } from '../service/CommonJSONService';
import { UserService } from '../service/UserService';

/**
 * The services a page calls itself, outside its bloc's queue, each as the small port the page's
 * model declares. A page never imports a service: it takes its port from here and hands it to its
 * model, and a test provides its own through `PageServicesContext`. Each factory runs once per page.
 */
export type PageServices = {
  readonly loginCodeSender: () => LoginCodeSender;
  readonly htmlContentSource: () => HtmlContentSource;
  readonly phoneCodeSource: () => PhoneCodeSource;
  /** The avatar's upload grant and form upload. */
  readonly avatarUploader: () => AvatarUploader;
  /** Friends, friend requests, the blacklist and sharing with friends. */
  readonly friendCalls: () => FriendCalls;
};

/** Loads a configuration page's HTML by its key. */
export type HtmlContentSource = Pick<CommonJSONService, 'getHtmlContent'>;
/** Loads the calling-code list. */
export type PhoneCodeSource = Pick<CommonJSONService, 'getPhoneCode'>;

/** The app's own services behind the ports. */
export const appPageServices: PageServices = {
  loginCodeSender: () => new UserService(),
  htmlContentSource: () => new CommonJSONService(),
  phoneCodeSource: () => new CommonJSONService(),
  avatarUploader: () => new AliyunService(),
  friendCalls: () => new UserService(),
};

export const PageServicesContext = createContext<PageServices>(appPageServices);

export function usePageServices(): PageServices {
  return useContext(PageServicesContext);
}
