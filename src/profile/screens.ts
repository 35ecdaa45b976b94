// The signed-in screens of this group, loaded together.
export {
  EmptyScreen as Profile,
  EmptyScreen as PersonalData,
  EmptyScreen as Support,
} from '../shell/navigation/empty-screen';
