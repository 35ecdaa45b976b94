/*
 * Holds the introduction's pages in the order they are shown. The screen takes the page count and
 * the last index from the array's length, so a slide can be added here alone.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * The next button does nothing on the last slide, so the last entry needs enter set to true, or
 * the introduction would have no way on.
 */
export type Slide = {
  /**
   * Used as the list's key, so no two slides may share one.
   */
  id: string;
  title: string;
  description: string;
  image: ImageSourcePropType;
  /** The slide that closes the introduction with "Entrar" and "Criar conta". */
  enter: boolean;
};

// The double spaces are part of the texts as written.
export const slides: Slide[] = [
  {
    id: '1',
    title: 'Bem-vindo a Norvan Online',
    description:
      'Bem-vindo ao Norvan Online, a sua loja virtual de confiança em Angola. Encontre produtos de qualidade, faça compras seguras e receba os seus pedidos onde quer que esteja.',
    image: require('../../../assets/images/onboarding/onboarding-1.jpg'),
    enter: false,
  },
  {
    id: '2',
    title: 'Explore e descubra',
    description:
      'Explore uma ampla variedade de categorias, desde moda e eletrônicos até  casa e jardim. Descubra produtos exclusivos e encontre exatamente o que  procura.',
    image: require('../../../assets/images/onboarding/onboarding-2.jpg'),
    enter: false,
  },
  {
    id: '3',
    title: 'Faça compras com facilidade',
    description:
      'Com o Norvan Online, fazer compras é fácil e seguro. Utilize a nossa  busca intuitiva, adicione produtos ao carrinho com um simples toque e  escolha entre diversos métodos de pagamento.',
    image: require('../../../assets/images/onboarding/onboarding-3.jpg'),
    enter: true,
  },
];
