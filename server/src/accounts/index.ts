export * from './users';
export * from './wallets';
export * from './consumables';
export * from './stats';
export * from './settings';
export { createUser, type NewUser } from './create-user';
export { teams, avatarNames, type Team } from './teams';
export * from './profile-rules';
