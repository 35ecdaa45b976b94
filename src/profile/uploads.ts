import { useMutation, useQueryClient } from '@tanstack/react-query';

import { displayError } from '../backend/error-messages';
import { httpRequest } from '../backend/http-client';
import { appendImage, type PickedImage } from '../platform/image-picker';
import { accountKeys } from '../session/account';
import { failureCode } from '../session/failure-code';
import { useToast } from '../ui/toast/toast-provider';

export type UploadRequest = {
  file: PickedImage;
  fileType: 'avatar';
  entityName: 'users';
  entityId: string;
};

export async function uploadEntityFile(accountId: string, request: UploadRequest): Promise<void> {
  const form = new FormData();
  appendImage(form, 'file', request.file);
  form.append('fileType', request.fileType);
  form.append('entityName', request.entityName);
  form.append('entityId', request.entityId);
  // The client drops this for the platform's own, which carries the boundary.
  await httpRequest.patch(`/files/upload-entity-by-id/${accountId}`, form, {
    headers: { 'Content-Type': 'multipart/form-data' },
  });
}

/** The photo upload, with its notices: they show even if the screen has closed meanwhile. */
export function useCreateUploadMutation() {
  const queryClient = useQueryClient();
  const { toast } = useToast();
  return useMutation({
    mutationFn: ({ accountId, request }: { accountId: string; request: UploadRequest }) =>
      uploadEntityFile(accountId, request),
    onSuccess: async () => {
      await queryClient.invalidateQueries({ queryKey: accountKeys.all });
      toast('Foto carregada com sucesso!', 'success', 1500);
    },
    onError: (error) => {
      const code = failureCode(error);
      console.error('Erro: ' + code);
      // Through the table like every refusal: the code itself never reaches the person.
      toast(displayError(code), 'destructive');
    },
  });
}
