import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import {
  classifyFailure,
  failureCode,
  failureNotice,
  refuseWhileOffline,
} from '../backend/failure';
import { httpRequest } from '../backend/http-client';
import { logger } from '../lib/logger';
import { appendImage, type PickedImage } from '../platform/image-picker';
import { accountKeys } from '../session';
import { useToast } from '../ui/toast/toast-provider';

export type UploadRequest = {
  file: PickedImage;
  fileType: 'avatar';
  entityName: 'users';
  entityId: string;
};

type UploadControl = { signal?: AbortSignal; onProgress?: (sent: number) => void };

export async function uploadEntityFile(
  accountId: string,
  request: UploadRequest,
  { signal, onProgress }: UploadControl = {},
): Promise<void> {
  const form = new FormData();
  appendImage(form, 'file', request.file);
  form.append('fileType', request.fileType);
  form.append('entityName', request.entityName);
  form.append('entityId', request.entityId);
  const path = `/files/upload-entity-by-id/${accountId}`;
  refuseWhileOffline(path);
  // The client drops this for the platform's own, which carries the boundary.
  await httpRequest.patch(path, form, {
    headers: { 'Content-Type': 'multipart/form-data' },
    signal,
    onUploadProgress: onProgress,
  });
}

/**
 * The photo upload, with its notices: they show even if the screen has closed meanwhile. While it
 * runs, `progress` is the share sent (0 to 1) and `cancel` stops it; a cancel is no failure.
 */
export function useCreateUploadMutation() {
  const queryClient = useQueryClient();
  const { toast } = useToast();
  const [progress, setProgress] = useState(0);
  const running = useRef<AbortController | null>(null);
  const mutation = useMutation({
    mutationFn: ({ accountId, request }: { accountId: string; request: UploadRequest }) => {
      const controller = new AbortController();
      running.current = controller;
      setProgress(0);
      return uploadEntityFile(accountId, request, {
        signal: controller.signal,
        onProgress: setProgress,
      });
    },
    // Sent now or not at all: offline it fails at once, and nothing is sent later.
    networkMode: 'always',
    onSettled: () => {
      running.current = null;
    },
    onSuccess: async () => {
      await queryClient.invalidateQueries({ queryKey: accountKeys.all });
      toast('Foto carregada com sucesso!', 'success', 1500);
    },
    onError: (error) => {
      if (classifyFailure(error) === 'cancelled') return;
      logger.error('Erro: ' + failureCode(error));
      // Through the table like every refusal: the code itself never reaches the person.
      toast(failureNotice(error), 'destructive');
    },
  });
  const cancel = () => running.current?.abort();
  return { ...mutation, progress, cancel };
}
