import type { Game } from '@/core/common/entities/game';
import type { User } from '@/core/common/entities/user';
import type { AppRouterApi } from './app-route-map';

// One opener per page of the route table, so a call site says which page and with what,
// and nothing else. Each resolves with what the page is popped with.

export const openMain = (router: AppRouterApi) => router.replaceNamed('main');

export const openHelp = (router: AppRouterApi) => router.pushNamed('help');

export const openGame = (router: AppRouterApi, game: Game) => router.pushNamed('game', { extra: game });

/** The game screen gives its place to the score board of the question that closed. */
export const openScoreBoard = (router: AppRouterApi, questionId: number) =>
  router.replaceNamed('score-board', { extra: questionId });

export const openPlayWithAi = (router: AppRouterApi) => router.pushNamed('play-with-ai');

export const openSelectGameType = (router: AppRouterApi, type: 'Single' | 'Group') =>
  router.pushNamed('select-game-type', { extra: type });

export const openProfile = (router: AppRouterApi, id: number, user?: User) =>
  router.pushNamed('profile', { pathParameters: { id }, ...(user ? { extra: user } : {}) });

export const openMyProfile = (router: AppRouterApi) => router.pushNamed('my-profile');

export const openEditProfile = (router: AppRouterApi) => router.pushNamed('edit-profile');

export const openSelectAvatar = (router: AppRouterApi) => router.pushNamed('select-avatar');

export const openWithdrawHistory = (router: AppRouterApi) => router.pushNamed('withdraw-history');

export const openWithdrawDetails = (router: AppRouterApi, withdraw: object) =>
  router.pushNamed('withdraw-details', { extra: withdraw });

export const openShop = (router: AppRouterApi, type: string) =>
  router.pushNamed('shop', { pathParameters: { type } });

export const openGatewayResult = (router: AppRouterApi, authority: string, status: string) =>
  router.pushNamed('gateway-result', { extra: authority, queryParameters: { status } });

export const openFriends = (router: AppRouterApi, type: 'followers' | 'followings', user?: User) =>
  router.pushNamed('frinds', { pathParameters: { type }, ...(user ? { extra: user } : {}) });

export const openSearchUsers = (router: AppRouterApi) => router.pushNamed('search-users');

export const openNotifications = (router: AppRouterApi) => router.pushNamed('notifications');
