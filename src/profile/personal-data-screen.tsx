/*
 * Lets the signed-in user edit name, e-mail, phone and NIF and replace the profile photo. The form
 * starts from the session's account and the fetched record, and effects fill in NIF and e-mail
 * when the record arrives later. Saving, uploading a photo and settling an e-mail change all end
 * in rewriteStoredAccount, which fetches the record again and carries its fields into the session.
 * A new e-mail address stays pending on the record first: while it does, the e-mail field is
 * locked and EmailChange is shown under it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { valibotResolver } from '@hookform/resolvers/valibot';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { displayError } from '../backend/error-messages';
import { failureCode, failureNotice } from '../backend/failure';
import { getAvatarLetters } from '../lib/format';
import { leaveScreen } from '../lib/leave-screen';
import type { RootStackScreenProps } from '../lib/routes';
import { showAlert } from '../platform/alert';
import { pickImage as pickFromLibrary } from '../platform/image-picker';
import {
  type Account,
  useAuth,
  useFetchAccountById,
  usePermission,
  useUpdateAccountMutation,
} from '../session';
import { avatarAddress } from './avatar-address';
import { EmailChange } from './email-change';
import { personalDataSchema, type PersonalDataValues } from './personal-data-schema';
import { refreshFieldsOf } from './stored-account';
import { UploadProgress } from './upload-progress';
import { useCreateUploadMutation } from './upload-queries';
import { logger } from '../lib/logger';
import { Avatar, AvatarFallback, AvatarImage } from '../ui/avatar';
import { Button } from '../ui/button';
import { FormField } from '../ui/form-field';
import { FormScrollView } from '../ui/form-scroll-view';
import { ScreenHeader } from '../ui/screen-header';
import { fontSizes, makeStyles, radii, spacing, theme, useColors } from '../ui/theme';
import { useToast } from '../ui/toast/toast-provider';

const AVATAR_SIZE = 128;
/**
 * Where the back button leads through leaveScreen: the Profile tab nested inside Tabs. The const
 * assertion keeps both names as literal types, not plain strings.
 */
const PROFILE = { screen: 'Tabs', params: { screen: 'Profile' } } as const;

/** The address an update answer says waits for its code, if it says so. */
function pendingEmailOf(answer: unknown): string | undefined {
  // The answer has no known shape, so the cast only makes the property readable and the optional
  // chaining covers null and undefined. The value itself is checked next: a number or an empty
  // string gives undefined, just like an absent field.
  const pending = (answer as { pendingEmail?: unknown } | null | undefined)?.pendingEmail;
  return typeof pending === 'string' && pending !== '' ? pending : undefined;
}

/**
 * Three copies of the account meet here: the session's, the permission gate's and the record
 * fetched by id. The record wins for e-mail and is the one source for the NIF, the gate's copy
 * wins for the first photo, and name and phone start from the session.
 */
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

  // The initializer runs on the first render only, so a gate record or session that changes later
  // does not replace the photo. After that, only picking an image and cancelling an upload set it.
  const [photo, setPhoto] = useState<string | undefined>(
    () => avatarAddress(gateRecord?.avatar) ?? avatarAddress(account?.avatar),
  );
  // Default values are taken once, when the form is created; whatever arrives later has to go
  // through setValue in the effects below. Mode "all" validates on both change and blur.
  const { control, handleSubmit, formState, getFieldState, setValue, trigger } =
    useForm<PersonalDataValues>({
      resolver: valibotResolver(personalDataSchema),
      mode: 'all',
      defaultValues: {
        fullName: account?.fullName ?? '',
        // The server's record, where it is in: the session's copy keeps an address changed since.
        email: record.data?.email ?? account?.email ?? '',
        phone: account?.phone_number ?? '',
        nif: record.data?.nif ?? '',
      },
    });

  // A record still on its way when the screen opened fills the NIF once, unless it was typed in.
  const arrivedNif = record.data?.nif;
  useEffect(() => {
    // Without the shouldDirty option, setValue does not mark the field as edited, so filling it
    // here is not mistaken for the user's typing the next time this check runs.
    if (arrivedNif && !getFieldState('nif').isDirty) setValue('nif', arrivedNif);
  }, [arrivedNif, getFieldState, setValue]);

  // The address in force, as opposed to the pending one. EmailChange receives it, and save falls
  // back to it when the re-read brings no record.
  const current = record.data?.email ?? account?.email ?? '';
  const pending = record.data?.pendingEmail;
  const arrivedEmail = record.data?.email;
  // The same late filling for the e-mail. It also runs after a refetch that brings a different
  // address, and an edited field keeps what the user typed.
  useEffect(() => {
    if (arrivedEmail && !getFieldState('email').isDirty) setValue('email', arrivedEmail);
  }, [arrivedEmail, getFieldState, setValue]);

  // An account without a NIF cannot save anything: say so at the field from the start.
  const nifMissing = record.isSuccess && !arrivedNif;
  // Waiting for isSuccess keeps a record that is still loading, or that failed to load, from being
  // reported as a missing NIF. Triggering validation creates the error without any input, and the
  // same flag goes to the NIF field as revealError.
  useEffect(() => {
    if (nifMissing) void trigger('nif');
  }, [nifMissing, trigger]);

  // The refetch comes first because the session's fields are derived from its result. If it brings
  // no data, the session stays untouched and the caller gets undefined. A rejection passes through
  // to the callers, and each of them catches it and shows a toast.
  const rewriteStoredAccount = async (): Promise<Account | undefined> => {
    const { data } = await record.refetch();
    if (data) await refreshAccount(refreshFieldsOf(data));
    return data;
  };

  // The photo shown before an upload, back in place when the upload is cancelled.
  const photoBefore = useRef(photo);
  // Undoes what pickImage did: with photo A on screen and B picked, the ref holds A and the state
  // B, so cancelling brings A back.
  const cancelUpload = () => {
    upload.cancel();
    setPhoto(photoBefore.current);
  };

  // A denied permission is explained in an alert, while closing the picker without a choice ends
  // silently. Only a picked image reaches the upload.
  const pickImage = async () => {
    const result = await pickFromLibrary();
    if (result.status === 'denied') {
      showAlert('Permissão necessária', 'Você precisa conceder permissão para acessar suas fotos.');
      return;
    }
    if (result.status === 'cancelled') return;
    // Remembered before the preview replaces it, for cancelUpload. A ref is enough because nothing
    // on screen is drawn from it. The pick button is disabled while an upload is pending, which
    // keeps this value tied to the running upload.
    photoBefore.current = photo;
    // The local file is shown at once, under the spinner, without waiting for the server.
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
        // The upload alone does not change the session's account, so the record is read again
        // here. The catch belongs to this re-read and not to the upload itself.
        onSuccess: () =>
          rewriteStoredAccount().catch((error: unknown) => {
            logger.error('Erro ao criar o Blob a partir do URI:', error);
            toast(displayError(failureCode(error)), 'destructive');
          }),
      },
    );
  };

  // Runs with values the schema has accepted. Suppose a@x is in force and the user enters b@x: if
  // the server holds b@x as pending, the field returns to a@x and no success toast appears. Saving
  // a new name while b@x is still pending sends b@x again, finds the same pending address and does
  // show the toast.
  const save = async ({ fullName, email, phone, nif }: PersonalDataValues) => {
    try {
      // While a new address waits for its code the field shows the current one: asking for the
      // waiting one again keeps it waiting (the current one would drop it).
      const answer = await update.mutateAsync({
        id: accountId,
        fullName,
        email: pending ?? email,
        phone,
        nif,
      });
      const fresh = await rewriteStoredAccount();
      // The re-read record is preferred; the update's own answer counts only when that record is
      // absent or names no pending address.
      const waiting = fresh?.pendingEmail ?? pendingEmailOf(answer);
      // Here pending is the value from the render that started the save, so the comparison tells
      // an address that has just begun waiting from one that was waiting already.
      if (waiting && waiting !== pending) {
        // The server sent a code to the new address and keeps the old one until it comes back.
        setValue('email', fresh?.email ?? current);
        return;
      }
      toast('Dados atualizados com sucesso!', 'success', 1500);
    } catch (error) {
      logger.error('Could not update the personal data:', failureCode(error));
      toast(failureNotice(error), 'destructive');
    }
  };

  // Called by EmailChange through onSettled. Both outcomes read the account again, but only a
  // confirmed change is announced as a success. The field is set even if it was edited, unlike in
  // the effect above, since the record now decides which address holds.
  const emailSettled = async (confirmed: boolean) => {
    try {
      const fresh = await rewriteStoredAccount();
      if (fresh) setValue('email', fresh.email);
      if (confirmed) toast('Dados atualizados com sucesso!', 'success', 1500);
    } catch (error) {
      logger.error('Erro ao ler a conta de novo:', failureCode(error));
      toast(displayError(failureCode(error)), 'destructive');
    }
  };

  // The wrapper drops the event that onPress and onSubmitEditing would pass along. When validation
  // fails, save is not called and the errors appear at the fields.
  const submit = () => handleSubmit(save)();
  // isSubmitting lasts until the promise from save settles, so the button stays busy during the
  // account re-read too, after the update itself is done.
  const saving = update.isPending || formState.isSubmitting;
  const uploading = upload.isPending;

  // Going back is disabled while the record is loading for the first time. The image is keyed by
  // its address, so a new photo mounts a fresh AvatarImage and inherits no state from the previous
  // one.
  return (
    <View style={styles.screen}>
      <FormScrollView
        style={styles.screen}
        contentContainerStyle={[styles.content, { paddingBottom: bottom + 24 }]}
      >
        <ScreenHeader
          title="Dados Pessoais"
          backDisabled={record.isLoading}
          onBack={() => leaveScreen(navigation, PROFILE)}
        />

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
            <Button
              variant="glass"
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
            </Button>
          </View>
          {uploading ? <UploadProgress sent={upload.progress} onCancel={cancelUpload} /> : null}
        </View>

        <Text style={styles.heading}>Informações do perfil</Text>
        <View style={styles.fields}>
          <FormField
            control={control}
            name="fullName"
            label="Nome completo:"
            autoComplete="name"
            onSubmitEditing={submit}
          />
          <FormField
            control={control}
            name="email"
            label="E-mail:"
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            textContentType="emailAddress"
            editable={!pending}
            onSubmitEditing={submit}
          />
          {pending ? (
            <EmailChange
              accountId={accountId}
              current={current}
              pending={pending}
              onSettled={emailSettled}
            />
          ) : null}
          <FormField
            control={control}
            name="phone"
            label="Telefone:"
            keyboardType="phone-pad"
            autoComplete="tel"
            onSubmitEditing={submit}
          />
          <FormField
            control={control}
            name="nif"
            revealError={nifMissing}
            label="NIF:"
            autoCapitalize="characters"
            autoCorrect={false}
            onSubmitEditing={submit}
          />
        </View>
        <Button label="Atualizar" onPress={submit} isLoading={saving} disabled={saving} />
      </FormScrollView>
    </View>
  );
}

/**
 * The band is 128 / 2 + 24 = 88 high and positioned absolutely, so it takes no room and the avatar
 * overlaps it; the card's hidden overflow clips it to the rounded corners. The cover fills the
 * avatar and is stacked above the photo during an upload.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: {
    padding: spacing.lg,
    gap: spacing.xl,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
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
