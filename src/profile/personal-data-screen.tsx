import Ionicons from '@expo/vector-icons/Ionicons';
import { valibotResolver } from '@hookform/resolvers/valibot';
import { useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { displayError } from '../backend/error-messages';
import { failureCode, failureNotice } from '../backend/failure';
import { fieldBinding } from '../lib/field-binding';
import { getAvatarLetters } from '../lib/format';
import { leaveScreen } from '../lib/leave-screen';
import type { RootStackScreenProps } from '../lib/routes';
import { showAlert } from '../platform/alert';
import { pickImage as pickFromLibrary } from '../platform/image-picker';
import { useAuth, useFetchAccountById, usePermission, useUpdateAccountMutation } from '../session';
import { Avatar, AvatarFallback, AvatarImage } from '../ui/avatar';
import { BackButton } from '../ui/back-button';
import { Button } from '../ui/button';
import { ButtonIcon } from '../ui/button-icon';
import { FormInput } from '../ui/form-input';
import { FormScrollView } from '../ui/form-scroll-view';
import { fontSizes, makeStyles, radii, spacing, theme, useColors } from '../ui/theme';
import { useToast } from '../ui/toast/toast-provider';
import { avatarAddress } from './avatar-address';
import { personalDataSchema, type PersonalDataValues } from './personal-data-schema';
import { refreshFieldsOf } from './stored-account';
import { UploadProgress } from './upload-progress';
import { useCreateUploadMutation } from './upload-queries';
import { logger } from '../lib/logger';

const AVATAR_SIZE = 128;
const PROFILE = { screen: 'Tabs', params: { screen: 'Profile' } } as const;

export function PersonalData({ navigation }: RootStackScreenProps<'Personal-Data-Modal'>) {
  const styles = useStyles();
  const colors = useColors();
  const { account, refreshAccount } = useAuth();
  const { account: gateRecord } = usePermission();
  const { toast } = useToast();
  const { bottom } = useSafeAreaInsets();
  const accountId = account?.id ?? '';
  const record = useFetchAccountById(accountId);
  const update = useUpdateAccountMutation();
  const upload = useCreateUploadMutation();

  const [photo, setPhoto] = useState<string | undefined>(
    () => avatarAddress(gateRecord?.avatar) ?? avatarAddress(account?.avatar),
  );
  const { control, handleSubmit, formState, getFieldState, setValue, trigger } =
    useForm<PersonalDataValues>({
      resolver: valibotResolver(personalDataSchema),
      mode: 'all',
      defaultValues: {
        fullName: account?.fullName ?? '',
        email: account?.email ?? '',
        phone: account?.phone_number ?? '',
        nif: record.data?.nif ?? '',
      },
    });

  // A record still on its way when the screen opened fills the NIF once, unless it was typed in.
  const arrivedNif = record.data?.nif;
  useEffect(() => {
    if (arrivedNif && !getFieldState('nif').isDirty) setValue('nif', arrivedNif);
  }, [arrivedNif, getFieldState, setValue]);

  // An account without a NIF cannot save anything: say so at the field from the start.
  const nifMissing = record.isSuccess && !arrivedNif;
  useEffect(() => {
    if (nifMissing) void trigger('nif');
  }, [nifMissing, trigger]);

  const rewriteStoredAccount = async (): Promise<void> => {
    const { data } = await record.refetch();
    if (data) await refreshAccount(refreshFieldsOf(data));
  };

  // The photo shown before an upload, back in place when the upload is cancelled.
  const photoBefore = useRef(photo);
  const cancelUpload = () => {
    upload.cancel();
    setPhoto(photoBefore.current);
  };

  const pickImage = async () => {
    const result = await pickFromLibrary();
    if (result.status === 'denied') {
      showAlert('Permissão necessária', 'Você precisa conceder permissão para acessar suas fotos.');
      return;
    }
    if (result.status === 'cancelled') return;
    photoBefore.current = photo;
    setPhoto(result.image.uri);
    upload.mutate(
      {
        accountId,
        request: {
          file: result.image,
          fileType: 'avatar',
          entityName: 'users',
          entityId: accountId,
        },
      },
      {
        onSuccess: () =>
          rewriteStoredAccount().catch((error: unknown) => {
            logger.error('Erro ao criar o Blob a partir do URI:', error);
            toast(displayError(failureCode(error)), 'destructive');
          }),
      },
    );
  };

  const save = async ({ fullName, email, phone, nif }: PersonalDataValues) => {
    try {
      await update.mutateAsync({ id: accountId, fullName, email, phone, nif });
      await rewriteStoredAccount();
      toast('Dados atualizados com sucesso!', 'success', 1500);
    } catch (error) {
      logger.error('Could not update the personal data:', failureCode(error));
      toast(failureNotice(error), 'destructive');
    }
  };

  const submit = () => handleSubmit(save)();
  const submitted = formState.submitCount > 0;
  const saving = update.isPending || formState.isSubmitting;
  const uploading = upload.isPending;

  return (
    <View style={styles.screen}>
      <FormScrollView
        style={styles.screen}
        contentContainerStyle={[styles.content, { paddingBottom: bottom + 24 }]}
      >
        <View style={styles.header}>
          <BackButton
            disabled={record.isLoading}
            onPress={() => leaveScreen(navigation, PROFILE)}
          />
          <Text accessibilityRole="header" style={styles.title}>
            Dados Pessoais
          </Text>
        </View>

        <View style={styles.card}>
          <View style={styles.band} />
          <View style={styles.avatarSlot}>
            <Avatar size={AVATAR_SIZE} style={styles.avatar}>
              {photo ? (
                <AvatarImage
                  key={photo}
                  source={{ uri: photo }}
                  accessibilityLabel="Foto de perfil"
                />
              ) : (
                <AvatarFallback>{getAvatarLetters(account?.fullName ?? '')}</AvatarFallback>
              )}
              {uploading ? (
                <View style={styles.cover}>
                  <ActivityIndicator
                    size="large"
                    color={colors.onFill}
                    accessibilityLabel="Carregando"
                  />
                </View>
              ) : null}
            </Avatar>
            <ButtonIcon
              accessibilityLabel="Carregar foto"
              disabled={uploading}
              onPress={() => void pickImage()}
              style={styles.pick}
            >
              {uploading ? (
                <ActivityIndicator
                  size="small"
                  color={colors.onFill}
                  accessibilityLabel="Carregando"
                />
              ) : (
                <Ionicons name="cloud-upload-outline" size={18} color={colors.onFill} />
              )}
            </ButtonIcon>
          </View>
          {uploading ? <UploadProgress sent={upload.progress} onCancel={cancelUpload} /> : null}
        </View>

        <Text style={styles.heading}>Informações do perfil</Text>
        <View style={styles.fields}>
          <Controller
            control={control}
            name="fullName"
            render={({ field, fieldState }) => (
              <FormInput
                label="Nome completo:"
                {...fieldBinding(field, fieldState, submitted)}
                autoComplete="name"
                onSubmitEditing={submit}
              />
            )}
          />
          <Controller
            control={control}
            name="email"
            render={({ field, fieldState }) => (
              <FormInput
                label="E-mail:"
                {...fieldBinding(field, fieldState, submitted)}
                keyboardType="email-address"
                autoCapitalize="none"
                autoComplete="email"
                textContentType="emailAddress"
                onSubmitEditing={submit}
              />
            )}
          />
          <Controller
            control={control}
            name="phone"
            render={({ field, fieldState }) => (
              <FormInput
                label="Telefone:"
                {...fieldBinding(field, fieldState, submitted)}
                keyboardType="phone-pad"
                autoComplete="tel"
                onSubmitEditing={submit}
              />
            )}
          />
          <Controller
            control={control}
            name="nif"
            render={({ field, fieldState }) => (
              <FormInput
                label="NIF:"
                {...fieldBinding(field, fieldState, submitted || nifMissing)}
                autoCapitalize="characters"
                autoCorrect={false}
                onSubmitEditing={submit}
              />
            )}
          />
        </View>
        <Button title="Atualizar" onPress={submit} isLoading={saving} disabled={saving} />
      </FormScrollView>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: {
    padding: spacing.lg,
    gap: spacing.xl,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { fontSize: fontSizes.title, fontFamily: theme.fonts.InterSemiBold, color: colors.text },
  card: {
    borderRadius: radii.lg,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    alignItems: 'center',
    paddingBottom: spacing.lg,
  },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: AVATAR_SIZE / 2 + 24,
    backgroundColor: colors.primary,
  },
  avatarSlot: { marginTop: spacing.xxl, width: AVATAR_SIZE, height: AVATAR_SIZE },
  avatar: { borderWidth: 4, borderColor: colors.surface },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.photoScrim,
  },
  pick: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    padding: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: colors.primary,
  },
  heading: { fontSize: fontSizes.body, fontFamily: theme.fonts.InterSemiBold, color: colors.text },
  fields: { gap: spacing.md },
}));
