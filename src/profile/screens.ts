// The signed-in screens of this group, loaded together.
export { Profile } from './profile-screen';
export { PersonalData } from './personal-data-screen';
export { Support } from './support-screen';
