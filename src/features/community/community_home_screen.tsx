// What the More menu opens: the community's home.
export { CommunityHomeScreen } from './presentation/screens/community_home_screen';
